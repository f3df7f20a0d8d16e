import '@vant/touch-emulator';
import { startRuntime } from './platform/runtime';
import { appRuntimeConfig } from './shell/app';
import { startLanguage } from './shell/i18n';

startLanguage();
void startRuntime({ ...appRuntimeConfig(), browserAddress: true });
