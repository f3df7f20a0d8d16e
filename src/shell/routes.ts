import { appConfig, screenRoutes, type RoutePath } from '@/resources/appConfig';
import type { PageLoader, PageModule } from '@/platform/runtime';
import { routeOfFile } from './screenPath';

// The entry page, which every run opens first, and the tab screens come with the app itself; every
// other screen is found in the screen table, a chunk of its own fetched when first wanted.
const entryScreen = import.meta.glob<PageModule>('/src/shell/pages/demo/demo.vue', { eager: true });
const ownScreens: Record<string, () => Promise<PageModule>> = {
  ...Object.fromEntries(
    Object.entries(entryScreen).map(([file, screen]) => [file, () => Promise.resolve(screen)]),
  ),
  ...import.meta.glob<PageModule>(
    '/src/*/pages/{indexAnmo/indexAnmo,technician/newindex,circleFriends/index,order/order,my/my}.vue',
  ),
};

const notYet = () => import('./notYet.vue');

let table: Promise<typeof import('./screenTable')> | null = null;
function screenTable(): Promise<typeof import('./screenTable')> {
  // A failed fetch is tried again the next time a screen is wanted.
  table ??= import('./screenTable').catch((error: unknown) => {
    table = null;
    throw error;
  });
  return table;
}

const ownRoutes = new Map(Object.entries(ownScreens).map(([file, load]) => [routeOfFile(file), load]));

/** The route's screen: the app's own, else the table's, else the page saying it is not built yet. */
function loaderOf(route: string): PageLoader {
  return ownRoutes.get(route) ?? (() => screenTable().then((t) => (t.tableScreen(route) ?? notYet)()));
}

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
export async function screenFiles(): Promise<string[]> {
  return [...Object.keys(ownScreens), ...(await screenTable()).tableFiles()];
}

/** Route path -> lazily imported screen; a route whose screen is not built yet opens a page saying so. */
export function appRoutes(): Map<string, PageLoader> {
  return new Map(screenRoutes.map((route) => [route, loaderOf(route)]));
}

/** Starts fetching a route's screen and what it imports, ahead of its opening. */
export function preloadScreen(route: string): void {
  // A failure shows when the screen itself is opened.
  if (isScreenRoute(route)) loaderOf(route)().catch(() => undefined);
}

/** Fetches the screen table when the user first touches the page, ahead of the tap that may want it. */
export function warmScreenTableOnTouch(): void {
  addEventListener('pointerdown', () => void screenTable().catch(() => undefined), {
    once: true,
    capture: true,
    passive: true,
  });
}

/** Routes that open the not-yet-available page. */
export async function unbuiltRoutes(): Promise<string[]> {
  const t = await screenTable();
  return screenRoutes.filter((r) => !ownRoutes.has(r) && !t.tableScreen(r));
}

export const tabRoutes = appConfig.tabBar.list.map((t) => t.pagePath);

export function isScreenRoute(path: string): path is RoutePath {
  return screenRoutes.some((route) => route === path);
}

export function isTabRoute(path: string): path is RoutePath {
  return tabRoutes.some((route) => route === path);
}
