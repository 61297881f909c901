/*
 * Drives the shared `LocaleScope` through real catalogue loads and watches what views, the
 * document and subscribers see. It covers the switch itself, the order of overlapping switches,
 * and the route from a device tag through `resolveLocaleName` to a loaded catalogue. A fake device
 * source stands in for the phone, so tags, read failures and language changes can be staged.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageLookup } from '@/generated/message_lookup';
import { capacitorDeviceLocale, setDeviceLocaleSource } from '@/platform/device_locale';
import { FakeDeviceLocale } from '@/platform/testing/fake_device_locale';
import { LocaleScope, useLocaleName, useS } from './locale_scope';

const scope = LocaleScope.instance;

/**
 * Records the text of each render, so a passing wrong text is caught even if the final one is
 * right.
 */
function Greeting(props: { seen: string[] }) {
  const s = useS();
  const name = useLocaleName();
  props.seen.push(s.confirm);
  return (
    <p data-testid="greeting" data-locale={name}>
      {s.confirm}
    </p>
  );
}

// The scope is a singleton: this ends any device subscription, empties its queue and returns the
// lookup to its starting texts.
beforeEach(() => {
  messageLookup.resetForTesting();
  scope.resetForTesting();
});

afterEach(() => {
  setDeviceLocaleSource(capacitorDeviceLocale);
});

describe('LocaleScope', () => {
  it('re-renders views with the new texts once the catalogue is in, never with a mix', async () => {
    const seen: string[] = [];
    render(<Greeting seen={seen} />);
    expect(screen.getByTestId('greeting').textContent).toBe('Confirm');
    await act(() => scope.load('zh_CN'));
    expect(screen.getByTestId('greeting').textContent).toBe('确定');
    expect(screen.getByTestId('greeting').dataset.locale).toBe('zh_CN');
    await act(() => scope.load('es_ES'));
    expect(screen.getByTestId('greeting').textContent).toBe('Confirmar');
    // A set ignores repeated renders of the same text but would expose a fourth, unexpected one.
    expect(new Set(seen)).toEqual(new Set(['Confirm', '确定', 'Confirmar']));
  });

  it('has the texts in place when views are told of a switch', async () => {
    const atNotify: string[] = [];
    // Looks the text up inside the notification, so it fails if `load` notified before the new
    // catalogue was current.
    const stop = scope.subscribe(() => atNotify.push(messageLookup.lookup('confirm', 'Confirm', [])));
    await scope.load('zh_Hant');
    stop();
    expect(atNotify).toEqual(['確認']);
  });

  it.each([
    ['ar_SA', 'ar-SA', 'rtl'],
    ['he_IL', 'he-IL', 'rtl'],
    ['zh_Hant', 'zh-Hant', 'ltr'],
    ['en', 'en', 'ltr'],
  ])('sets the document language and direction for %s', async (name, lang, dir) => {
    await scope.load(name);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
  });

  it('applies switches in the order they were asked for', async () => {
    // The second load is asked for while the first is pending; the queue runs it afterwards, so
    // es_ES is what remains.
    await Promise.all([scope.load('zh_CN'), scope.load('es_ES')]);
    expect(scope.localeName).toBe('es_ES');
  });

  // A Traditional Chinese device gets zh_CN here, although `load('zh_Hant')` works when asked for
  // by name.
  it.each([
    ['zh-Hant-TW', 'zh_CN', '确定'],
    ['zh-HK', 'zh_CN', '确定'],
    ['zh-CN', 'zh_CN', '确定'],
    ['es-MX', 'es_ES', 'Confirmar'],
    ['iw_IL', 'he_IL', 'אישור'],
    ['', 'en', 'Confirm'],
    [undefined, 'en', 'Confirm'],
  ])('loads the device locale %j as %s', async (tag, name, confirm) => {
    setDeviceLocaleSource(new FakeDeviceLocale(tag));
    const s = await scope.loadDeviceLocale();
    expect(scope.localeName).toBe(name);
    expect(s.confirm).toBe(confirm);
  });

  it('falls back to English when the device locale cannot be read', async () => {
    // The rejection is caught inside `loadDeviceLocale`, which goes on with no tag and so resolves
    // to English.
    setDeviceLocaleSource({
      languageTag: () => Promise.reject(new Error('no device')),
      onLanguageChange: () => () => {},
    });
    expect((await scope.loadDeviceLocale()).confirm).toBe('Confirm');
    expect(scope.localeName).toBe('en');
  });

  it('follows a change of the device language', async () => {
    const device = new FakeDeviceLocale('en-US');
    setDeviceLocaleSource(device);
    await scope.loadDeviceLocale();
    scope.followDeviceLocale();
    // The repeated call must add no second subscription; `??=` keeps the first.
    scope.followDeviceLocale();
    device.changeLanguage('zh-TW');
    // The change handler starts the load without handing back its promise, so the test polls until
    // the name changes.
    await vi.waitFor(() => expect(scope.localeName).toBe('zh_CN'));
  });
});
