import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AlbumFile } from './album_file';
import {
  extractDeviceSourceFileName,
  parseShootTimestampFromDeviceFileName,
} from './device_source_file_name';
import { MediaFile, formatMediaDuration } from './media_file';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordingMetadata } from '@/model/recording_metadata';

const at = (h: number, m: number, s: number) => new Date(2024, 2, 5, h, m, s).getTime();

describe('MediaFile', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [{ displayName: 'Mine' }, 'Mine'],
    [{ displayName: '', type: 3, subType: 1 }, 'On-Site Recording_14:05:09'],
    [{ type: 3, subType: 2 }, 'Call Recording_14:05:09'],
    [{ type: 3, subType: 5 }, 'rec_1.wav'],
    [{ type: 1 }, 'rec_1.wav'],
  ])('display name of %o is %s', (fields, expected) => {
    const file = new MediaFile({ path: '/a/b/rec_1.wav', timestamp: at(14, 5, 9), ...fields });
    expect(file.getDisplayName()).toBe(expected);
  });

  it('labels simultaneous interpretation recordings', () => {
    expect(new MediaFile({ type: 3, subType: 3, timestamp: at(1, 2, 3) }).getDisplayName()).toBe(
      'Simultaneous Interpretation_01:02:03',
    );
  });

  it.each([
    [0, '00:00'],
    [500, '00:01'],
    [61_000, '01:01'],
    [3_600_000, '01:00:00'],
  ])('formats a duration of %d ms as %s', (ms, text) => {
    expect(formatMediaDuration(ms)).toBe(text);
  });

  it('gives a thumbnail only for videos', () => {
    expect(new MediaFile({ type: 1, thumbnailPath: '/t.jpg' }).getThumbnailFile()).toBe('');
    expect(new MediaFile({ type: 2, thumbnailPath: '/t.jpg' }).getThumbnailFile()).toBe('/t.jpg');
  });

  it('reads the legacy metadata column, and the empty metadata when it is unreadable', () => {
    const errors = vi.spyOn(LogUtils, 'logError');
    const good = new MediaFile({
      type: 3,
      metadata: JSON.stringify({ recognize: 'hi', fileState: 2.7, messages: ['a'] }),
    });
    expect(good.recordingMetadata).toMatchObject({
      recognize: 'hi',
      fileState: 2,
      messages: ['a'],
      summary: '',
    });
    for (const metadata of [
      '{not json',
      '[1]',
      '{"fileState":"x"}',
      '{"messages":[1]}',
      '{"speakerResultList":[1]}',
    ]) {
      expect(new MediaFile({ type: 3, metadata }).recordingMetadata).toEqual(new RecordingMetadata());
    }
    expect(errors).toHaveBeenCalledTimes(5);
    expect(errors.mock.calls[0]![0]).toMatch(/^==== MediaFile: 解析录音元数据失败 -> .* ====$/);
    expect(new MediaFile({ type: 1, metadata: '{"recognize":"x"}' }).recordingMetadata).toEqual(
      new RecordingMetadata(),
    );
  });

  it('converts to and from the recording file record', () => {
    const file = MediaFile.fromAIRecordFileInfo(
      new AIRecordFileInfo({
        ...new MediaFile().toAIRecordFileInfo(),
        filePath: 'rec/a.wav',
        fileTime: 9,
        fileType: 2,
        length: null,
        reName: 'x',
      }),
      '7',
    );
    expect(file).toMatchObject({
      id: 0,
      userId: '7',
      path: 'rec/a.wav',
      type: 3,
      subType: 2,
      timestamp: 9,
      importTimestamp: 9,
      duration: 0,
      displayName: 'x',
    });
    const info = file.toAIRecordFileInfo(new RecordingMetadata({ summary: 's' }));
    expect(info).toMatchObject({
      fileName: 'a.wav',
      fromLan: '',
      summary: 's',
      fileType: 2,
      reName: 'x',
      length: 0,
    });
  });

  it('copies a legacy album row', () => {
    const album = new AlbumFile({
      id: 4,
      path: '/p.jpg',
      userId: '7',
      type: 1,
      extended_fields_02: 'P.JPG',
      isFavorite: true,
    });
    expect(MediaFile.fromAlbumFile(album)).toMatchObject({
      id: 0,
      path: '/p.jpg',
      subType: 0,
      extField02: 'P.JPG',
      isFavorite: true,
      displayName: null,
    });
  });

  it('reads device file names and shooting times', () => {
    expect(extractDeviceSourceFileName('/x/IMG_0001_1712345678901.JPG')).toBe('IMG_0001.JPG');
    expect(extractDeviceSourceFileName('/x/IMG_0001.JPG')).toBe('IMG_0001.JPG');
    expect(extractDeviceSourceFileName('')).toBe('');
    expect(parseShootTimestampFromDeviceFileName('/x/VID_20240305140509.mp4')).toBe(at(14, 5, 9));
    expect(parseShootTimestampFromDeviceFileName('VID_20241305140509.mp4')).toBe(
      new Date(2025, 0, 5, 14, 5, 9).getTime(),
    );
    expect(parseShootTimestampFromDeviceFileName('')).toBeNull();
    expect(new MediaFile({ path: '/x/a.jpg', timestamp: 3 }).getOriginalTime()).toBe(3);
  });
});
