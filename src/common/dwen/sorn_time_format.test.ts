/*
 * Checks `SornTimeFormat` against in-memory ports: reading texts, loading with the stored setting
 * as the fallback, and applying a new value. The ports log writes and sent codes apart from the
 * value itself, so a test can tell an unneeded write from none.
 */
import { describe, expect, it } from 'vitest';
import { SornTimeFormat, type TimeFormatValue } from './sorn_time_format';

/**
 * An `Error` as `deviceAnswer` makes the device read reject. `stored` is given back as a function
 * because the value changes after this returns.
 */
function makeFormat(deviceAnswer: unknown, stored: string | null = null, sendFails = false) {
  const writes: string[] = [];
  const sent: number[] = [];
  let value = stored;
  const format = new SornTimeFormat({
    readStored: () => value,
    store: async (v) => {
      writes.push(v);
      value = v;
    },
    readDevice: async () => {
      if (deviceAnswer instanceof Error) throw deviceAnswer;
      return deviceAnswer as number | null;
    },
    sendDevice: async (code) => {
      if (sendFails) throw new Error('refused');
      sent.push(code);
    },
  });
  return { format, writes, sent, stored: () => value };
}

describe('SornTimeFormat', () => {
  it.each<[unknown, TimeFormatValue]>([
    ['12_hour', '12_hour'],
    ['24_hour', '24_hour'],
    ['12_HOUR', '24_hour'],
    ['system', '24_hour'],
    [' 12_hour', '24_hour'],
    [null, '24_hour'],
    [undefined, '24_hour'],
    [12, '24_hour'],
  ])('normalize(%j) is %s', (input, expected) => {
    expect(SornTimeFormat.normalize(input)).toBe(expected);
  });

  // The last column lists the writes: code 2 gives "12_hour" and one write, while 3 or 0 names no
  // format and falls back to the stored text. An odd stored text is read as 24-hour but not
  // written back.
  it.each<[string, unknown, string | null, TimeFormatValue, string[]]>([
    ['device 2 is stored as 12-hour', 2, '24_hour', '12_hour', ['12_hour']],
    ['device 1 is stored as 24-hour', 1, '12_hour', '24_hour', ['24_hour']],
    ['device 3 keeps the stored setting', 3, '12_hour', '12_hour', []],
    ['device 0 keeps the stored setting', 0, '12_hour', '12_hour', []],
    ['no answer and nothing stored is 24-hour', null, null, '24_hour', []],
    ['a failing device keeps the stored setting', new Error('gone'), '12_hour', '12_hour', []],
    ['an odd stored text reads as 24-hour', null, 'system', '24_hour', []],
  ])('load: %s', async (_, answer, stored, expected, writes) => {
    const t = makeFormat(answer, stored);
    await expect(t.format.load()).resolves.toBe(expected);
    expect(t.writes).toEqual(writes);
  });

  it.each<[string, number]>([
    ['12_hour', 2],
    ['24_hour', 1],
    ['anything', 1],
  ])('apply(%s) stores first and sends code %i', async (input, code) => {
    const t = makeFormat(null);
    await t.format.apply(input);
    expect(t.sent).toEqual([code]);
    expect(t.writes).toEqual([SornTimeFormat.normalize(input)]);
  });

  // The rejection comes after the write, so "12_hour" is already stored. `persist` does not
  // contact the device, so the roll-back works while sends are still refused.
  it('a refused send leaves the new value stored for the caller to roll back', async () => {
    const t = makeFormat(null, '24_hour', true);
    await expect(t.format.apply('12_hour')).rejects.toThrow('refused');
    expect(t.stored()).toBe('12_hour');
    await t.format.persist('24_hour');
    expect(t.stored()).toBe('24_hour');
  });
});
