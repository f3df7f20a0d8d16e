import { appConfig } from '@/resources/appConfig';
import { buildUrl, getApp, getLaunchOptions, openPage } from '@/platform/runtime';
import { getSystemInfoSync, removeStorageSync, setStorageSync } from '@/platform/services';
import { getServerSetting } from './settings';
import { isScreenRoute } from './routes';

const HOME = 'pages/indexAnmo/indexAnmo';

/** Set in app-global memory once the run has landed, so a later visit of the entry page lands by itself. */
const LANDED = 'startUpLanded';

/** What the home tab takes from the address the app was opened with. */
const LAUNCH_PARAMS = [
  'pid',
  'tpid',
  'channel_id',
  'cate',
  'cate_id',
  'pageHome',
  'homeStyle',
  'show',
] as const;

/** Whether the runtime itself opens the route the browser address named, after the entry page. */
function runtimeOpensLaunchRoute(path: string): boolean {
  return path !== '' && path !== appConfig.entryPagePath && isScreenRoute(path);
}

/**
 * The first screen a run shows, from the browser address's hash: the route the address names, else the
 * home tab, where the entry page lands.
 */
export function firstScreenRoute(hash: string): string {
  const named = hash.replace(/^#\/?/, '').split('?')[0] ?? '';
  return runtimeOpensLaunchRoute(named) ? named : HOME;
}

/**
 * Runs once the entry page has rendered: writes the stored values that only start-up supplies and lands
 * on the home tab with the launch parameters. `codeType`, `classUiTop`, `new_people`, `name` and
 * `wxlocation` stay unset, so every reader takes its default. `entryQuery` is the entry page's own
 * query: the launch parameters of a later visit, after the run's first landing.
 */
export function startUp(entryQuery: Record<string, string | undefined> = {}): void {
  setStorageSync('is_ios', getSystemInfoSync().platform === 'ios' ? 1 : 0);
  // The landing does not wait for the setting; its readers come later.
  getServerSetting('is_third_pay').then(
    (value) => {
      if (typeof value === 'number' || (typeof value === 'string' && value !== ''))
        setStorageSync('is_third_pay', value);
      // The server has no such setting: a copy from an earlier run must not outlive it.
      else removeStorageSync('is_third_pay');
    },
    () => undefined,
  );

  const { globalData } = getApp();
  const first = globalData[LANDED] !== true;
  globalData[LANDED] = true;
  const launch = getLaunchOptions();
  // At the start the runtime itself opens a route the address names; later the entry page must not stay.
  if (first && runtimeOpensLaunchRoute(launch.path)) return;
  const given = first ? launch.query : entryQuery;
  const params: Record<string, string | undefined> = {};
  for (const name of LAUNCH_PARAMS) params[name] = given[name];
  void openPage(buildUrl(HOME, params), 'reLaunch');
}
