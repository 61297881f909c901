import { describe, expect, it } from 'vitest';
import { parseDateFromFileName } from './recording_file_name_date';

const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, m, d, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return new Date(y, m - 1, d, h, mi, s, ms).getTime();
};

describe('parseDateFromFileName', () => {
  it.each<[string, number | null]>([
    ['20240102030405123_7.opus', local(2024, 1, 2, 3, 4, 5, 123)],
    ['20240102030405123.ogg', local(2024, 1, 2, 3, 4, 5, 123)],
    ['REC_20240102_030405.wav', local(2024, 1, 2, 3, 4, 5)],
    ['call_2024-01-02_03-04-05.opus', local(2024, 1, 2, 3, 4, 5)],
    ['memo_20240102.ogg', local(2024, 1, 2)],
    ['录音2024年1月2日.ogg', local(2024, 1, 2)],
    ['录音2024年1月2日3时4分5秒.ogg', local(2024, 1, 2, 3, 4, 5)],
    ['sdk_audio_1700000000.pcm', 1_700_000_000_000],
    ['clip_1700000000123.opus', 1_700_000_000_123],
    ['memo.ogg', null],
    // The glasses' clips as the phone receives them, with the stamp of their arrival.
    ['REC_20261226101800_1766743080000.opus', local(2026, 12, 26, 10, 18, 0)],
    ['call_20261226101800.opus', local(2026, 12, 26, 10, 18, 0)],
    ['REC_20261326101800_1766743080000.opus', 1_766_743_080_000],
    // Out-of-range groups do not roll over into the neighbouring months.
    ['REC_20241340_250000.wav', null],
    ['memo_20240230.ogg', null],
    ['memo_20240001.ogg', null],
    ['录音2024年13月2日.ogg', null],
    // An epoch outside 2000 to 2100 is no date, and neither are its first eight digits.
    ['sdk_audio_0900000000.pcm', null],
    // Partial dates.
    ['memo_202401.ogg', null],
    ['REC_2024-01-02_03.wav', local(2024, 1, 2)],
  ])('%s', (name, expected) => {
    expect(parseDateFromFileName(name)).toBe(expected);
  });
});
