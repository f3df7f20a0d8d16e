import { ref } from 'vue';
import { browserStorage, type KeyValueStorage } from './storage';
import { fetchTransport, type HttpTransport } from './http';
import { browserSystemInfo, normalizeLanguage, type Language, type SystemInfo } from './system';
import { browserLocation, type LocationService } from './location';
import { browserDevice, type DeviceService } from './device';
import type { PaymentProvider, PaymentService } from './payment';

/** The phone's services the app reaches; the browser's by default, doubles in tests. */
export interface PlatformServices {
  storage: KeyValueStorage;
  http: HttpTransport;
  /** Facts of the device, read afresh at every call; `languageTag` is the raw system language. */
  system: () => Omit<SystemInfo, 'language'> & { languageTag: string };
  location: LocationService;
  device: DeviceService;
  payment: PaymentService;
}

let installed: PlatformServices | null = null;
/** The platform language once the app switched it at run time; null follows the system. */
const languageOverride = ref<Language | null>(null);

export function browserServices(): PlatformServices {
  return {
    storage: browserStorage(),
    http: fetchTransport,
    system: browserSystemInfo,
    location: browserLocation(),
    device: browserDevice,
    payment: browserPayment(),
  };
}

/** The browser's payment, in its own chunk: fetched at the first payment, never on the first screen. */
function browserPayment(): PaymentService {
  let payment: Promise<PaymentService> | null = null;
  const load = () =>
    import('./payment').then((m) =>
      m.browserPayment({
        http: fetchTransport,
        language: () => getSystemInfoSync().language,
        providerUrl: () => m.providerAddress(import.meta.env.VITE_PAY_PROVIDER_URL, location.origin),
      }),
    );
  return {
    requestPayment(provider, orderInfo) {
      payment ??= load().catch((error: unknown) => {
        payment = null;
        throw error;
      });
      return payment.then((p) => p.requestPayment(provider, orderInfo));
    },
  };
}

export function installServices(next: PlatformServices): void {
  installed = next;
  languageOverride.value = null;
}

export function services(): PlatformServices {
  if (!installed) installed = browserServices();
  return installed;
}

export function getStorageSync(key: string): unknown {
  return services().storage.get(key);
}

export function setStorageSync(key: string, value: unknown): void {
  services().storage.set(key, value);
}

export function removeStorageSync(key: string): void {
  services().storage.remove(key);
}

export function getSystemInfoSync(): SystemInfo {
  const { languageTag, ...facts } = services().system();
  return { ...facts, language: languageOverride.value ?? normalizeLanguage(languageTag) };
}

/** Switches the platform language for the rest of the run. */
export function setSystemLanguage(language: Language): void {
  languageOverride.value = language;
}

export function getLocation() {
  return services().location.getLocation();
}

export function makePhoneCall(number: string): void {
  services().device.call(number);
}

export function setClipboardData(text: string): Promise<void> {
  return services().device.writeClipboard(text);
}

/** A short haptic tick, as the phone gives for a tap (a short vibration where the device has one). */
export function vibrateShort(): void {
  services().device.vibrate(15);
}

/** Pays through the provider's app; fails with PaymentFailure, a cancel included. */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  return services().payment.requestPayment(provider, orderInfo);
}
