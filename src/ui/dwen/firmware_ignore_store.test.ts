import { describe, expect, it } from 'vitest';
import { FIRMWARE_UPGRADE_IGNORE_KEY, FirmwareIgnoreStore } from './firmware_ignore_store';

function prefs(initial?: string | number | boolean) {
  const values = new Map<string, string | number | boolean>();
  if (initial !== undefined) values.set(FIRMWARE_UPGRADE_IGNORE_KEY, initial);
  return {
    values,
    get: (key: string) => values.get(key) ?? null,
    save: async (key: string, value: string | number | boolean) => void values.set(key, value),
  };
}

describe('FirmwareIgnoreStore', () => {
  it('hides only the version seen on the device it was seen on', async () => {
    const store = new FirmwareIgnoreStore(prefs());
    await store.ignore('A', '2.0');
    expect(
      [
        ['A', '2.0'],
        ['A', '2.1'],
        ['B', '2.0'],
      ].map(([device, version]) => store.isIgnored(device!, version)),
    ).toEqual([true, false, false]);
  });

  it.each<[string, string | number | boolean | undefined]>([
    ['nothing stored', undefined],
    ['the old global flag', true],
    ['broken text', '{not json'],
    ['a list', '["2.0"]'],
  ])('%s ignores nothing', (_, stored) => {
    expect(new FirmwareIgnoreStore(prefs(stored)).isIgnored('A', '2.0')).toBe(false);
  });

  it('keeps other devices when one is updated, and skips empty keys and versions', async () => {
    const p = prefs();
    const store = new FirmwareIgnoreStore(p);
    await store.ignore('A', '2.0');
    await store.ignore('B', '3.0');
    await store.ignore('', '4.0');
    await store.ignore('C', null);
    expect(JSON.parse(p.values.get(FIRMWARE_UPGRADE_IGNORE_KEY) as string)).toEqual({ A: '2.0', B: '3.0' });
  });
});
