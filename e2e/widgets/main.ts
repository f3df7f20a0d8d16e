// The app as it runs, with the technician tab's route showing a plain page that places the
// technician list, so the browser tests can drive the list where the tab will place it.
import '@vant/touch-emulator';
import { startRuntime } from '@/platform/runtime';
import { appRuntimeConfig } from '@/shell/app';
import { startLanguage } from '@/shell/i18n';

startLanguage();
const config = appRuntimeConfig();
const routes = new Map(config.routes);
routes.set('pages/technician/newindex', () => import('./technicianList.vue'));
void startRuntime({ ...config, routes, browserAddress: true });
