/*
 * Checks the tap counter behind the hidden local mode and the name a firmware download is saved
 * under. The counter keeps no state itself, so the helper feeds each returned state into the next
 * call and collects the 1-based numbers of the taps that opened.
 */
import { describe, expect, it } from 'vitest';
import { firmwareFileName } from './firmware_file';
import { SECRET_TAP_WINDOW_MS } from './ota_timing';
import { NO_SECRET_TAPS, secretTap } from './secret_tap';

/** Taps at the given times; which of them opened the local mode. */
function tapsAt(times: number[]): number[] {
  let state = NO_SECRET_TAPS;
  const opened: number[] = [];
  times.forEach((time, index) => {
    const result = secretTap(state, time);
    state = result.state;
    if (result.open) opened.push(index + 1);
  });
  return opened;
}

describe('the hidden local mode', () => {
  const quick = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i * 500);

  it('opens on the eighth quick tap, and again after eight more', () => {
    expect(tapsAt(quick(8))).toEqual([8]);
    // Tap 8 sets the count to 0 but keeps its time, so tap 9, 500 ms later, counts as 1 and tap 16
    // opens again.
    expect(tapsAt(quick(16))).toEqual([8, 16]);
    expect(tapsAt(quick(7))).toEqual([]);
  });

  it('a pause of more than 2 s starts the count again at 1', () => {
    const seven = quick(7);
    const late = seven.at(-1)! + SECRET_TAP_WINDOW_MS + 1;
    expect(tapsAt([...seven, late])).toEqual([]);
    // The late tap is itself number 1 of the new run, so the eighth of that run is tap 7 + 8 = 15
    // overall.
    expect(tapsAt([...seven, ...quick(8, late)])).toEqual([15]);
    // Exactly 2 s still counts.
    expect(tapsAt([...seven, seven.at(-1)! + SECRET_TAP_WINDOW_MS])).toEqual([8]);
  });
});

describe('the firmware file name', () => {
  // An extension of eight characters is kept and one of nine is dropped.
  it.each([
    ['https://cdn.example.com/fw/fw.bin', 'ota.bin'],
    ['https://cdn.example.com/fw/FW.Zip?sig=a.b#x.y', 'ota.Zip'],
    ['https://cdn.example.com/fw/firmware', 'ota'],
    ['https://cdn.example.com/fw/firmware.', 'ota'],
    ['https://cdn.example.com/fw/fw.b%2Fin', 'ota'],
    ['https://cdn.example.com/fw/fw.bin%00', 'ota'],
    ['https://cdn.example.com/fw/a.tar.gz', 'ota.gz'],
    ['https://cdn.example.com/fw/fw.firmware', 'ota.firmware'],
    ['https://cdn.example.com/fw/fw.firmware1', 'ota'],
    ['https://cdn.example.com/fw.d/', 'ota'],
    ['not a url/../x.b-n', 'ota'],
  ])('%s is saved as %s', (url, name) => expect(firmwareFileName(url)).toBe(name));
});
