import { defineComponent, h } from 'vue';
import type { PageLoader, RuntimeConfig } from '../runtime';

const blank: PageLoader = async () => ({ default: defineComponent({ render: () => h('div') }) });

/**
 * A runtime with one blank page and nothing else: for tests of services and widgets that need a
 * running app but no screen of it (the runtime's demo pages are its own to test).
 */
export function testConfig(overrides: Partial<RuntimeConfig> = {}): RuntimeConfig {
  return {
    appName: 'Test',
    entryPagePath: 'test/blank',
    routes: new Map([['test/blank', blank]]),
    window: {
      navigationBarBackgroundColor: '#FFFFFF',
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      backgroundColor: '#FFFFFF',
    },
    ...overrides,
  };
}
