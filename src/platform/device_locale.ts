import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { swapPoint } from './swap_point';

/** The phone's preferred language, as a BCP 47 language tag. */
export interface DeviceLocaleSource {
  /** The first preferred language tag ("zh-Hant-TW", "en-US"); none when the platform reports none. */
  languageTag(): Promise<string | undefined>;
  /** Calls `listener` when the preferred language changes; returns the unsubscribe. */
  onLanguageChange(listener: () => void): () => void;
}

function browserLanguageTag(): string | undefined {
  const nav = globalThis.navigator;
  return nav?.languages?.[0] ?? nav?.language ?? undefined;
}

/** On a phone the device's language tag (`@capacitor/device`); in a browser its first preferred language. */
export const capacitorDeviceLocale = {
  async languageTag() {
    if (Capacitor.isNativePlatform()) {
      try {
        const { value } = await Device.getLanguageTag();
        if (value) return value;
      } catch {
        // Fall back to the web view's own preference below.
      }
    }
    return browserLanguageTag();
  },
  onLanguageChange(listener) {
    if (typeof globalThis.addEventListener !== 'function') return () => {};
    globalThis.addEventListener('languagechange', listener);
    return () => globalThis.removeEventListener('languagechange', listener);
  },
} satisfies DeviceLocaleSource;

const swap = swapPoint('deviceLocaleSource');
let current: DeviceLocaleSource = capacitorDeviceLocale;

export function deviceLocaleSource(): DeviceLocaleSource {
  return swap.use(current);
}

/** Swaps the source (tests install a `FakeDeviceLocale`). */
export function setDeviceLocaleSource(source: DeviceLocaleSource): void {
  swap.beforeSwitch();
  current = source;
}
