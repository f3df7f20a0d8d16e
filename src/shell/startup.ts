import { appConfig, screenRoutes } from '@/resources/appConfig';
import { buildUrl, getLaunchOptions, reLaunch } from '@/platform/runtime';
import { getSystemInfoSync, setStorageSync } from '@/platform/services';
import { getServerSetting } from './settings';

const HOME = 'pages/indexAnmo/indexAnmo';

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
  return (
    path !== '' && path !== appConfig.entryPagePath && (screenRoutes as readonly string[]).includes(path)
  );
}

/**
 * Runs once the entry page has rendered: writes the stored values that only start-up supplies and lands
 * on the home tab with the launch parameters. `codeType`, `classUiTop`, `new_people`, `name` and
 * `wxlocation` stay unset, so every reader takes its default.
 */
export function startUp(): void {
  setStorageSync('is_ios', getSystemInfoSync().platform === 'ios' ? 1 : 0);
  // The landing does not wait for the setting; its readers come later.
  getServerSetting('is_third_pay').then(
    (value) => {
      if (typeof value === 'number' || typeof value === 'string') setStorageSync('is_third_pay', value);
    },
    () => undefined,
  );

  const launch = getLaunchOptions();
  if (runtimeOpensLaunchRoute(launch.path)) return;
  const params: Record<string, string | undefined> = {};
  for (const name of LAUNCH_PARAMS) params[name] = launch.query[name];
  void reLaunch(buildUrl(HOME, params)).catch(() => undefined);
}
