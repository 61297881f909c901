import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorDeviceLocale, type DeviceLocaleSource } from './device_locale';
import { FakeDeviceLocale } from './testing/fake_device_locale';

describe('capacitorDeviceLocale', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [{ languages: ['zh-TW', 'en-US'], language: 'zh-TW' }, 'zh-TW'],
    [{ languages: [], language: 'es-ES' }, 'es-ES'],
    [{ languages: undefined, language: undefined }, undefined],
  ])('in a browser reads the first preferred language of %j', async (nav, expected) => {
    vi.stubGlobal('navigator', nav);
    await expect(capacitorDeviceLocale.languageTag()).resolves.toBe(expected);
  });
});

describe('FakeDeviceLocale', () => {
  it('reports its tag and tells listeners of a change until they unsubscribe', async () => {
    const fake = new FakeDeviceLocale('en-US') satisfies DeviceLocaleSource;
    const heard = vi.fn();
    const stop = fake.onLanguageChange(heard);
    fake.changeLanguage('ar-SA');
    stop();
    fake.changeLanguage('de-DE');
    expect(heard).toHaveBeenCalledTimes(1);
    await expect(fake.languageTag()).resolves.toBe('de-DE');
  });
});
