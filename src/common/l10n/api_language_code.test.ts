/*
 * Feeds fake device tags through `getApiLanguageCode`; Chinese keeps a region in its code, and
 * Swahili passes through although the app has no catalogue for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorDeviceLocale, setDeviceLocaleSource } from '@/platform/device_locale';
import { FakeDeviceLocale } from '@/platform/testing/fake_device_locale';
import { getApiLanguageCode } from './api_language_code';

describe('getApiLanguageCode', () => {
  // The source is module-wide, so the real one is put back.
  afterEach(() => setDeviceLocaleSource(capacitorDeviceLocale));

  it.each([
    ['zh-Hant-TW', 'zh-tw'],
    ['zh-CN', 'zh-cn'],
    ['es-MX', 'es'],
    ['iw-IL', 'he'],
    ['sw-KE', 'sw'],
  ])('%s → %s', async (tag, code) => {
    setDeviceLocaleSource(new FakeDeviceLocale(tag));
    await expect(getApiLanguageCode()).resolves.toBe(code);
  });
});
