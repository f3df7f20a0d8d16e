import '@vant/touch-emulator';
import { startRuntime } from './platform/runtime';
import { demoConfig } from './platform/runtime/demo/routes';

void startRuntime({ ...demoConfig(), browserAddress: true, assetBase: './' });
