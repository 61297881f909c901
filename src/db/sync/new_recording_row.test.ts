/*
 * Feeds a table of recording names through newRecordingRow and checks the kind, time and label
 * that come out. Each name is tried twice: once as the last segment of the path, and once passed
 * beside an unrelated path, so both ways of supplying it must agree. Expected times are local
 * where the name spells out a date and plain epoch values where it carries only a stamp; 0 stands
 * for a name with no usable time. A separate test checks the order of import times.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { GUEST_USER_ID } from '@/model/info_data';
import { MediaType } from '../entity/media_file';
import { CALL_RECORDING, ON_SITE_RECORDING, newRecordingRow } from './new_recording_row';

/**
 * Takes the month as written in a name, 1 to 12, and shifts it for Date, which counts from 0:
 * local(2024, 5, 1, 10, 20, 30) is 1 May. Built in local time, so the expected values follow the
 * machine's zone just as the rows do.
 */
const local = (...parts: [number, number, number, number, number, number, number?]) => {
  const [y, m, d, h, mi, s, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

const ON_SITE = ON_SITE_RECORDING;
const CALL = CALL_RECORDING;

describe('the row of a new recording', () => {
  it.each<[where: string, fileName: string, owner: string, kind: number, time: number]>([
    // The names the sync meets: the host's own, its crash-recovery and SDK forms, and the guest's.
    ['host', '1_7_1714550430000.pcm', '7', ON_SITE, 1_714_550_430_000],
    ['host', '2_7_1714723230000.pcm', '7', CALL, 1_714_723_230_000],
    ['host', '1_7_1714636830000.wav', '7', ON_SITE, 1_714_636_830_000],
    ['host', '2_8_1714723230000.pcm', '7', ON_SITE, 1_714_723_230_000],
    ['host', '2024-05-01_10-20-30.pcm', '7', ON_SITE, local(2024, 5, 1, 10, 20, 30)],
    ['host', '2024-02-30_10-20-30.pcm', '7', ON_SITE, 0],
    ['host', 'sdk_audio_1714550430.pcm', '7', ON_SITE, 1_714_550_430_000],
    ['host', 'sdk_audio_0900000000.pcm', '7', ON_SITE, 0],
    ['host', '1_7_17145504300001.pcm', '7', ON_SITE, 0],
    ['host', 'rec_1714550430000.pcm', String(GUEST_USER_ID), ON_SITE, 1_714_550_430_000],
    // The names the device import meets: the glasses' clips, with the stamp of their arrival.
    ['device', 'call_20240102_030405.opus', '7', CALL, local(2024, 1, 2, 3, 4, 5)],
    ['device', 'call_20240102_030405.opus', '0', CALL, local(2024, 1, 2, 3, 4, 5)],
    ['device', 'REC_20240102_030405_1704164645000.pcm', '7', ON_SITE, local(2024, 1, 2, 3, 4, 5)],
    ['device', 'REC_20261226101800_1766743080000.opus', '7', ON_SITE, local(2026, 12, 26, 10, 18, 0)],
    ['device', '20240102030405123_7.opus', '7', ON_SITE, local(2024, 1, 2, 3, 4, 5, 123)],
    ['device', '录音2024年1月2日3时4分5秒.ogg', '7', ON_SITE, local(2024, 1, 2, 3, 4, 5)],
    ['device', 'memo.ogg', '7', ON_SITE, 0],
  ])('%s name %s of owner %s: kind %i, time %i', (_where, fileName, owner, kind, time) => {
    const path = `/docs/${fileName}`;
    const row = newRecordingRow({ path, owner, duration: 4000 });
    expect(row).toMatchObject({
      userId: owner,
      deviceId: '',
      path,
      type: MediaType.recording,
      subType: kind,
      timestamp: time,
      duration: 4000,
      size: 0,
      isFavorite: false,
      status: 0,
      progress: 0,
    });
    const label = kind === CALL ? S.current.ai_record_desc2 : S.current.ai_record_desc1;
    // A time of 0 still gives a clock: the epoch's start read in the local zone, so memo.ogg ends
    // in 00:00:00 under UTC and 08:00:00 at UTC+8.
    const clock = new Date(time);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(row.displayName).toBe(
      `${label}_${two(clock.getHours())}:${two(clock.getMinutes())}:${two(clock.getSeconds())}`,
    );
    // The name given with the path decides over the path's own last segment.
    expect(newRecordingRow({ path: '/docs/received.bin', fileName, owner, duration: 0 })).toMatchObject({
      subType: kind,
      timestamp: time,
    });
  });

  it('gives later rows later import times', () => {
    const rows = [0, 1, 2].map(() => newRecordingRow({ path: '/docs/a.pcm', owner: '7', duration: 0 }));
    const times = rows.map((row) => row.importTimestamp);
    // A copy is sorted because sort works in place and would change the list it is compared with.
    // Equal times would pass this check, so the set's size rules them out: three calls must give
    // three different values.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(new Set(times).size).toBe(3);
  });
});
