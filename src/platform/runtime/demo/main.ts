// The runtime's own demo app (`npm run dev`, then /demo.html): a page stack of test pages that shows
// each lifecycle event as it happens.
import '@vant/touch-emulator';
import { startRuntime } from '../index';
import { demoConfig } from './routes';

void startRuntime({ ...demoConfig(), browserAddress: true });
