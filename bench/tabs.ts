/** The first screens the bench opens, and the two kinds of user it opens them as. */
export interface BenchTab {
  name: string;
  route: string;
  /** Opened signed in as a seed customer. */
  signedIn: boolean;
}

export const benchTabs: readonly BenchTab[] = [
  { name: 'home', route: 'pages/indexAnmo/indexAnmo', signedIn: false },
  { name: 'technician', route: 'pages/technician/newindex', signedIn: false },
  { name: 'order', route: 'pages/order/order', signedIn: true },
  { name: 'my', route: 'pages/my/my', signedIn: true },
];

export type UserKind = 'returning' | 'first-run';
export const userKinds: readonly UserKind[] = ['returning', 'first-run'];

/** The seed customer the signed-in tabs open as (the stand-in takes seed tokens in the bench). */
const seedToken = 'tok-u1';

/**
 * Local storage as the user's phone has it before the load, each value as the app stores it (JSON).
 * A returning user has answered the first-run notices and chose Chinese (Lighthouse's browser does not
 * take the language it is started with); a first run has stored nothing and speaks English.
 */
export function storedValues(tab: BenchTab, user: UserKind): Record<string, string> {
  const values: Record<string, unknown> =
    user === 'returning' ? { getLatStatus: true, new_people: 1, dinweiTop: true, language: 'zh-Hans' } : {};
  if (tab.signedIn) values.userInfo = { token: seedToken };
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

export const localeOf = (user: UserKind): string => (user === 'returning' ? 'zh-CN' : 'en-US');

/** The address that opens the tab; the home tab is where the app lands by itself. */
export const tabAddress = (base: string, tab: BenchTab): string =>
  tab.name === 'home' ? `${base}/` : `${base}/#/${tab.route}`;

/**
 * The TypeScript loader names the functions it compiles through a helper of its own; a function the bench
 * hands to the page takes that helper along, so the page gets a stand-in for it.
 */
export const namedFunctionsInPage = { content: 'globalThis.__name ??= (f) => f;' };
