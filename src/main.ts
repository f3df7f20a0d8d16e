import { startRuntime } from './platform/runtime';
import { appRuntimeConfig } from './shell/app';
import { languageReady, startLanguage } from './shell/i18n';
import { preloadScreen, warmScreenTableOnTouch } from './shell/routes';
import { firstScreenRoute } from './shell/startup';

// Mouse-to-touch for the kit's gestures in a desktop browser; a phone has touch and never fetches it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator');

startLanguage();
// The first screen's code comes in the same wave as the entry page's, not after it.
preloadScreen(firstScreenRoute(location.hash));
warmScreenTableOnTouch();
// English texts come in their own chunk; the first page waits for them rather than drawing Chinese first.
void languageReady().then(() => startRuntime({ ...appRuntimeConfig(), browserAddress: true }));
