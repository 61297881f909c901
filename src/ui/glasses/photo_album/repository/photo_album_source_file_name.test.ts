/*
 * Table tests for two rules read from device file names: which source file a local path stands
 * for, and when the shot was taken. Paths go through extraction and then normalisation, so a
 * single row shows where the two results part. Capture-time rows compare against dates built in
 * the machine's own time zone, which lets them pass in any zone.
 */
import { describe, expect, it } from 'vitest';
import {
  extractDeviceSourceFileName,
  parseShootTimestampFromDeviceFileName,
  resolveDeviceSourceFileName,
} from './photo_album_source_file_name';

describe('the device source file name of a path', () => {
  // Columns are path, extracted name, normalised name. Only an underscore with exactly 13 digits
  // before the extension is dropped, so `VID_0042_1718000000000.mp4` becomes `VID_0042.mp4`.
  // Extraction keeps case and surrounding spaces; normalising trims and upper-cases.
  it.each<[string, string, string | null]>([
    ['/d/User_7/VID_0042_1718000000000.mp4', 'VID_0042.mp4', 'VID_0042.MP4'],
    ['/d/User_7/IMG_7.jpg', 'IMG_7.jpg', 'IMG_7.JPG'],
    ['/d/User_7/ img_7.jpg ', ' img_7.jpg ', 'IMG_7.JPG'],
    ['/d/IMG_5_1700000000000.JPG', 'IMG_5.JPG', 'IMG_5.JPG'],
    // Twelve or fourteen digits are no import suffix.
    ['/d/IMG_5_170000000000.jpg', 'IMG_5_170000000000.jpg', 'IMG_5_170000000000.JPG'],
    ['/d/IMG_5_17000000000000.jpg', 'IMG_5_17000000000000.jpg', 'IMG_5_17000000000000.JPG'],
    // An extension with a dot in it keeps the whole base name.
    ['/d/a_1718000000000.tar.gz', 'a_1718000000000.tar.gz', 'A_1718000000000.TAR.GZ'],
    ['/d/folder/', '', null],
    ['', '', null],
  ])('%j gives %j, normalised %j', (path, extracted, resolved) => {
    expect(extractDeviceSourceFileName(path)).toBe(extracted);
    // A path without a base name extracts to an empty string but resolves to null, so callers can
    // skip matching by name.
    expect(resolveDeviceSourceFileName(path)).toBe(resolved);
  });
});

describe('the shooting time in a file name', () => {
  const local = (...fields: [number, number, number, number, number, number, number?]) => {
    // Months are written 1 to 12 in the rows, while `Date` counts from 0.
    const [y, mo, d, h, mi, s, ms = 0] = fields;
    return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  };
  // A run needs at least 14 digits, and milliseconds are read only from 17. Carrying example,
  // `20241399999999`: month 13 is January 2025, day 99 is 9 April, 99 hours lead to 13 April
  // 03:00, and 99 minutes plus 99 seconds give 04:40:39.
  it.each<[string | null, number | null]>([
    ['IMG_20240131235959123.jpg', local(2024, 1, 31, 23, 59, 59, 123)],
    ['/d/User_7/VID_20240131235959.mp4', local(2024, 1, 31, 23, 59, 59)],
    // 15 and 16 digits read no milliseconds.
    ['IMG_202401312359591.jpg', local(2024, 1, 31, 23, 59, 59)],
    ['IMG_2024013123595912.jpg', local(2024, 1, 31, 23, 59, 59)],
    // The first run counts, in the base name only.
    ['/20991231235959/IMG_20240101000000_20250101000000.jpg', local(2024, 1, 1, 0, 0, 0)],
    ['IMG_20240131_235959.jpg', null],
    ['VID_0042_1718000000000.mp4', null],
    // Fields out of range carry over into the next larger unit.
    ['IMG_20241301100000.jpg', local(2025, 1, 1, 10, 0, 0)],
    ['IMG_20240230120000.jpg', local(2024, 3, 1, 12, 0, 0)],
    ['IMG_20230229120000.jpg', local(2023, 3, 1, 12, 0, 0)],
    ['IMG_20240100120000.jpg', local(2023, 12, 31, 12, 0, 0)],
    ['IMG_20240131240000.jpg', local(2024, 2, 1, 0, 0, 0)],
    ['IMG_20240131236000.jpg', local(2024, 2, 1, 0, 0, 0)],
    ['IMG_20240131235960.jpg', local(2024, 2, 1, 0, 0, 0)],
    ['IMG_20241231235959999.jpg', local(2024, 12, 31, 23, 59, 59, 999)],
    ['IMG_20241399999999.jpg', local(2025, 4, 13, 4, 40, 39)],
    ['IMG_20240000000000.jpg', local(2023, 11, 30, 0, 0, 0)],
    // Years below 100 are not read as 19xx.
    ['IMG_00500101000000.jpg', new Date(2000, 0, 1).setFullYear(50)],
    ['', null],
    [null, null],
  ])('%j gives %j', (name, expected) => {
    expect(parseShootTimestampFromDeviceFileName(name)).toBe(expected);
  });
});
