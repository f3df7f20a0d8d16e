import type { PageModule } from '@/platform/runtime';
import { routeOfFile } from './screenPath';

// The tab screens and the entry
// page come with the app itself (`routes.ts`); this table of every other screen, with the files each one
// needs, is fetched when a screen beyond the tabs is first wanted, so the first screen does not carry it.
const screens: Record<string, () => Promise<PageModule>> = import.meta.glob<PageModule>([
  '/src/*/pages/**/*.vue',
  '!/src/shell/pages/demo/demo.vue',
  '!/src/*/pages/{indexAnmo/indexAnmo,technician/newindex,circleFriends/index,order/order,my/my}.vue',
  '/src/*/pages1/**/*.vue',
  '/src/*/bundle/pages/**/*.vue',
  '/src/*/addPage/pages/**/*.vue',
  '/src/*/components/avatar-cropper/avatar-cropper.vue',
]);

const fileOfRoute = new Map(Object.keys(screens).map((file) => [routeOfFile(file), file]));

/** The screen files of the table. */
export const tableFiles = (): string[] => Object.keys(screens);

/** The route's screen, or none where it is not built yet. */
export function tableScreen(route: string): (() => Promise<PageModule>) | undefined {
  const file = fileOfRoute.get(route);
  return file ? screens[file] : undefined;
}
