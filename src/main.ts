import { startRuntime } from './platform/runtime';
import { appRuntimeConfig } from './shell/app';
import { languageReady, startLanguage } from './shell/i18n';

// Mouse-to-touch for the kit's gestures in a desktop browser; a phone has touch and never fetches it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator');

startLanguage();
// English texts come in their own chunk; the first page waits for them rather than drawing Chinese first.
void languageReady().then(() => startRuntime({ ...appRuntimeConfig(), browserAddress: true }));
