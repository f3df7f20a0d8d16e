import '@vant/touch-emulator';
import { startRuntime } from './platform/runtime';
import { appRuntimeConfig } from './shell/app';
import { languageReady, startLanguage } from './shell/i18n';

startLanguage();
// English texts come in their own chunk; the first page waits for them rather than drawing Chinese first.
void languageReady().then(() => startRuntime({ ...appRuntimeConfig(), browserAddress: true }));
