import { appConfig, type Locale, type TabBarConfig } from './appConfig';

export type DeviceModule =
  'OAuth' | 'Payment' | 'VideoPlayer' | 'Share' | 'Geolocation' | 'Maps' | 'Camera' | 'NativePageRenderer';

export interface Manifest {
  readonly name: string;
  readonly versionName: string;
  /**
   * Set by hand beside `versionName`: '1.9.5' goes with 195, and nothing derives one from the
   * other.
   */
  readonly versionCode: number;
  readonly description: string;
  readonly developer: { readonly name: string; readonly email: string; readonly address: string };
  /** Build settings. */
  readonly appid: string;
  readonly adid: string;
  readonly channel: string;
  readonly modules: readonly DeviceModule[];
  readonly statusbar: {
    /** "supportedDevice": screens are drawn under the status bar where the device allows it. */
    readonly immersed: 'supportedDevice' | 'none';
    readonly style: 'dark' | 'light';
    readonly background: string;
  };
  readonly safearea: { readonly background: string; readonly bottom: 'auto' | 'none' };
  readonly splashscreen: {
    readonly autoclose: boolean;
    /** Milliseconds after the entry screen has rendered. */
    readonly delay: number;
    readonly waiting: boolean;
  };
  readonly ios: { readonly popGesture: 'close' | 'none'; readonly kernel: 'WKWebview' | 'UIWebview' };
  readonly allowsInlineMediaPlayback: boolean;
  readonly statistics: boolean;
  readonly nativePages: { readonly flexDirection: 'column' | 'row'; readonly launchMode: 'normal' | 'fast' };
  /** The app's tab bar, with the texts of its message keys given per language. */
  readonly tabBar: TabBarConfig & {
    /**
     * Keyed without the percent signs: the entry text '%tabBar.frontPage%' is found under
     * 'tabBar.frontPage'. The compiler insists on both languages but not on any given key, and the
     * words repeat those of the message tables, so edit them together.
     */
    readonly texts: Readonly<Record<Locale, Readonly<Record<string, string>>>>;
  };
  readonly fallbackLocale: Locale;
}

// import.meta.env values are untyped past the declared ones; a missing or odd setting reads as "".
function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const manifest: Manifest = {
  name: 'Selvane',
  versionName: '1.9.5',
  versionCode: 195,
  description: '',
  developer: { name: '', email: '', address: '' },
  appid: buildSetting(import.meta.env.VITE_APP_ID),
  adid: buildSetting(import.meta.env.VITE_AD_ID),
  channel: buildSetting(import.meta.env.VITE_CHANNEL),
  modules: [
    'OAuth',
    'Payment',
    'VideoPlayer',
    'Share',
    'Geolocation',
    'Maps',
    'Camera',
    'NativePageRenderer',
  ],
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  safearea: { background: '#ffffff', bottom: 'auto' },
  splashscreen: { autoclose: true, delay: 0, waiting: true },
  ios: { popGesture: 'close', kernel: 'WKWebview' },
  allowsInlineMediaPlayback: true,
  statistics: false,
  nativePages: { flexDirection: 'column', launchMode: 'normal' },
  tabBar: {
    ...appConfig.tabBar,
    texts: {
      en: {
        'tabBar.frontPage': 'front page',
        'tabBar.technician': 'technician',
        'shell.tabNearby': 'nearby',
        'tabBar.Order': 'Order',
        'tabBar.mine': 'mine',
      },
      'zh-Hans': {
        'tabBar.frontPage': '首页',
        'tabBar.technician': '技师',
        'shell.tabNearby': '附近',
        'tabBar.Order': '订单',
        'tabBar.mine': '我的',
      },
    },
  },
  fallbackLocale: 'en',
};
