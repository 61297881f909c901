/*
 * Checks how scan batches are folded into the add page's list: what is skipped, what counts as a
 * duplicate and how the rest is ordered. Successive batches are imitated by passing the list
 * returned by one call into the next.
 */
import { describe, expect, it } from 'vitest';
import { makeDevice } from '@/model/testing/device_fixtures';
import { mergeScanBatch } from './ble_scan_list';
import { makeScanResult, twelveBytes } from './testing/scan_fixtures';

/**
 * `first` changes the leading payload byte and so the MAC text. Overrides are spread last, so a
 * test can change the remote id and keep the same MAC text.
 */
const glasses = (first: number, over: Parameters<typeof makeScanResult>[0] = {}) =>
  makeScanResult({ remoteId: `r-${first}`, data: [[0x475a, twelveBytes(first)]], ...over });

describe('the add page list', () => {
  it('keeps named, decodable, new devices, strongest first', () => {
    const list = mergeScanBatch(
      [],
      [
        glasses(1, { rssi: -70 }),
        glasses(2, { rssi: -40 }),
        glasses(3, { name: '' }),
        makeScanResult({ remoteId: 'none', data: [] }),
        makeScanResult({ remoteId: 'short', data: [[0x475a, [1, 2, 3, 4, 5]]] }),
        makeScanResult({ remoteId: 'unknown', data: [[0x1111, twelveBytes(4)]] }),
        glasses(5, { rssi: -55 }),
      ],
      null,
    );
    expect(list.map((d) => d.remoteId)).toEqual(['r-2', 'r-5', 'r-1']);
  });

  it('lists a MAC text once, with the name and signal of its first sighting', () => {
    const first = mergeScanBatch([], [glasses(1, { rssi: -80, name: 'First' })], null);
    // Both sightings are stronger than -80 but change nothing. The second has another remote id
    // and is still a duplicate, because the MAC text is the key.
    const later = mergeScanBatch(
      first,
      [glasses(1, { rssi: -30, name: 'Renamed' }), glasses(1, { remoteId: 'other-id', rssi: -20 })],
      null,
    );
    expect(later).toHaveLength(1);
    expect(later[0]).toMatchObject({ name: 'First', rssi: -80, remoteId: 'r-1' });
  });

  it('leaves out the current device but not other bound devices', () => {
    // This is the full twelve-byte text of `glasses(1)`; its first six groups alone would not
    // match.
    const current = makeDevice({ mac: '01:1B:2C:3D:4E:5F:06:07:08:09:05:6C' });
    const list = mergeScanBatch([], [glasses(1), glasses(2)], current);
    expect(list.map((d) => d.remoteId)).toEqual(['r-2']);
  });

  it('sorts late results into place and compares MAC texts exactly', () => {
    const early = mergeScanBatch([], [glasses(1, { rssi: -60 })], null);
    const late = mergeScanBatch(early, [glasses(2, { rssi: -50 }), glasses(3, { rssi: -90 })], null);
    expect(late.map((d) => d.rssi)).toEqual([-50, -60, -90]);
    // The new text is 0A:1B:01:02:03:04; neither ignoring case nor matching a prefix is allowed to
    // merge it with 0a:1b.
    expect(
      mergeScanBatch(
        [makeDevice({ mac: '0a:1b' })],
        [makeScanResult({ data: [[0x0642, [0x0a, 0x1b, 1, 2, 3, 4]]] })],
        null,
      ),
    ).toHaveLength(2);
  });
});
