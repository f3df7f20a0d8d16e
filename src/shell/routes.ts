import { appConfig, screenRoutes, type RoutePath } from '@/resources/appConfig';
import type { PageLoader, PageModule } from '@/platform/runtime';

// Every screen file lives at its route path under its subsystem's folder. The entry page, which every
// run opens first, comes with the app itself rather than in a wave of its own.
const entryScreen = import.meta.glob<PageModule>('/src/shell/pages/demo/demo.vue', { eager: true });
const screens: Record<string, () => Promise<PageModule>> = {
  ...Object.fromEntries(
    Object.entries(entryScreen).map(([file, screen]) => [file, () => Promise.resolve(screen)]),
  ),
  ...import.meta.glob<PageModule>([
    '/src/*/pages/**/*.vue',
    '!/src/shell/pages/demo/demo.vue',
    '/src/*/pages1/**/*.vue',
    '/src/*/bundle/pages/**/*.vue',
    '/src/*/addPage/pages/**/*.vue',
    '/src/*/components/avatar-cropper/avatar-cropper.vue',
  ]),
};

const notYet = () => import('./notYet.vue');

/** "/src/<subsystem>/<route>.vue" -> route */
const routeOfFile = (file: string): string => file.replace(/^\/src\/[^/]+\//, '').replace(/\.vue$/, '');

const fileOfRoute = new Map(Object.keys(screens).map((file) => [routeOfFile(file), file]));

/**
 * What is wrong between screen files and the route table: a file under a route root that names no
 * route (a misnamed screen, or a widget that belongs in `components/`), and a route two files claim.
 */
export function screenFileProblems(files: readonly string[], routes: readonly string[]): string[] {
  const known = new Set(routes);
  const claims = new Map<string, string[]>();
  const problems: string[] = [];
  for (const file of files) {
    const route = routeOfFile(file);
    if (!known.has(route)) problems.push(`${file}: no route of that name`);
    claims.set(route, [...(claims.get(route) ?? []), file]);
  }
  for (const [route, claimed] of claims)
    if (claimed.length > 1) problems.push(`${route}: claimed by ${claimed.join(' and ')}`);
  return problems;
}

/** The screen files the app's route roots hold. */
export const screenFiles = (): string[] => Object.keys(screens);

function screenFile(route: string): string | undefined {
  return fileOfRoute.get(route);
}

/** Route path -> lazily imported screen; a route whose screen is not built yet opens a page saying so. */
export function appRoutes(): Map<string, PageLoader> {
  const routes = new Map<string, PageLoader>();
  for (const route of screenRoutes) {
    const file = screenFile(route);
    const load = file ? screens[file] : undefined;
    routes.set(route, load ?? notYet);
  }
  return routes;
}

/** Starts fetching a route's screen and what it imports, ahead of its opening; an unknown route fetches nothing. */
export function preloadScreen(route: string): void {
  const file = screenFile(route);
  const load = file ? screens[file] : undefined;
  // A failure shows when the screen itself is opened.
  load?.().catch(() => undefined);
}

/** Routes that open the not-yet-available page. */
export function unbuiltRoutes(): string[] {
  return screenRoutes.filter((r) => !screenFile(r));
}

export const tabRoutes = appConfig.tabBar.list.map((t) => t.pagePath);

export function isScreenRoute(path: string): path is RoutePath {
  return screenRoutes.some((route) => route === path);
}

export function isTabRoute(path: string): path is RoutePath {
  return tabRoutes.some((route) => route === path);
}
