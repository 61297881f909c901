/*
 * Checks the pure rules of the video creator without a database, device or player: reopening a
 * stored work, building the rows of a clip, picking the files to delete after a replacement, and
 * refusing a push. The cases are tables that feed small entities or clips through one rule and
 * compare a flattened result. Lengths change unit on the way, since clips count microseconds while
 * the stored meta counts milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import type { VideoClipResult } from './pro/video_clip_pro_exporter';
import {
  filesOfReplacedClip,
  readTrimmedMs,
  restoredClip,
  videoPushRefusal,
  videoWorkRecord,
} from './video_wallpaper_rules';

const { cover, primary } = WallpaperAssetRole;
const asset = (role: number, uri: string, fields: Partial<WallpaperAssetEntity> = {}) =>
  new WallpaperAssetEntity({ role, uri, ...fields });
/**
 * The duration is in microseconds and not a whole number of milliseconds, so that the stored 2345
 * shows truncation rather than rounding to 2346.
 */
const clip = (over: Partial<VideoClipResult> = {}): VideoClipResult => ({
  videoPath: '/v.mp4',
  coverPath: '/c.jpg',
  sizeBytes: 1234,
  duration: 2_345_678,
  ...over,
});

describe('what a stored video work reopens as', () => {
  const work = (fields: Partial<WallpaperWorkEntity> = {}) =>
    new WallpaperWorkEntity({
      workId: 'w_1',
      kind: 1,
      title: 'Beach',
      coverUri: '/old.jpg',
      byteSize: 99,
      ...fields,
    });
  const meta = (ms: number) => JSON.stringify({ trimmedDurationMs: ms });
  // The last column is video path, cover path, size, duration and name. A meta of 1500 ms reopens
  // as 1_500_000 microseconds, and an unreadable meta on the last video gives 0 rather than the 10
  // ms of the earlier one.
  it.each<[string, WallpaperWorkEntity, WallpaperAssetEntity[], unknown]>([
    ['no video', work(), [asset(cover, '/c.jpg')], null],
    ['a video without a path', work(), [asset(primary, '')], null],
    [
      'the video with its size, length and the work cover',
      work(),
      [asset(primary, '/v.mp4', { byteSize: 500, metaJson: meta(1500) })],
      ['/v.mp4', '/old.jpg', 500, 1_500_000, 'Beach'],
    ],
    [
      'the work size when the asset has none, the cover asset over the work cover',
      work(),
      [asset(cover, '/c.jpg'), asset(primary, '/v.mp4', { byteSize: 0 })],
      ['/v.mp4', '/c.jpg', 99, 0, 'Beach'],
    ],
    [
      'the last video and cover win, an empty cover is skipped',
      work({ title: '' }),
      [
        asset(primary, '/a.mp4', { byteSize: 1, metaJson: meta(10) }),
        asset(cover, '/c1.jpg'),
        asset(primary, '/b.mp4', { byteSize: 2, metaJson: 'not json' }),
        asset(cover, ''),
      ],
      ['/b.mp4', '/c1.jpg', 2, 0, 'Video 1'],
    ],
  ])('%s', (_, stored, assets, expected) => {
    const restored = restoredClip(stored, assets);
    // A work without a video restores to null; the empty object lets the destructuring pass, and
    // the && below then compares that null itself.
    const { clip: c, item } = restored ?? {};
    expect(restored && [c!.videoPath, c!.coverPath, c!.sizeBytes, c!.duration, item!.name]).toEqual(expected);
    if (restored)
      expect([item!.path, item!.coverPath, item!.bytes]).toEqual([c!.videoPath, c!.coverPath, c!.sizeBytes]);
  });

  // 'null' and '[1]' are valid JSON without the field, so they reach 0 without a parse error. A
  // string "5" is not converted, and 12.7 is cut to 12.
  it.each<[string | null | undefined, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['{', 0],
    ['null', 0],
    ['[1]', 0],
    ['{"trimmedDurationMs":"5"}', 0],
    ['{"trimmedDurationMs":12.7}', 12],
    ['{"trimmedDurationMs":3000}', 3000],
  ])('a meta of %j says %i ms', (metaJson, ms) => expect(readTrimmedMs(metaJson)).toBe(ms));
});

describe('what a video work stores', () => {
  const row = { workId: 'w_7', now: 1_000, deviceId: 'AA:BB', projectNum: '3TK4' };
  // Empty cover, device and project strings must be stored as null, and an empty cover adds no
  // asset at all.
  it.each<[string, VideoClipResult, typeof row, unknown]>([
    [
      'a clip with a cover',
      clip(),
      row,
      { cover: '/c.jpg', device: 'AA:BB', project: '3TK4', roles: [cover, primary] },
    ],
    [
      'a clip without a cover, on no device yet',
      clip({ coverPath: '' }),
      { ...row, deviceId: '', projectNum: '' },
      { cover: null, device: null, project: null, roles: [primary] },
    ],
  ])('%s', (_, c, r, expected) => {
    const { work, assets } = videoWorkRecord(c, r);
    expect({
      cover: work.coverUri,
      device: work.deviceId,
      project: work.proNumber,
      roles: assets.map((a) => a.role),
    }).toEqual(expected);
    expect([work.workId, work.kind, work.byteSize, work.status, work.createdAt]).toEqual([
      'w_7',
      1,
      1234,
      1,
      1_000,
    ]);
    // The video is pushed after the optional cover, so it is the last asset in both cases.
    const video = assets.at(-1)!;
    expect([video.uri, video.mediaType, video.byteSize, JSON.parse(video.metaJson!)]).toEqual([
      '/v.mp4',
      'video/mp4',
      1234,
      { trimmedDurationMs: 2345 },
    ]);
  });

  // Video and cover are compared separately: a file shared by both clips must survive, or the new
  // clip would lose it.
  it.each<[string, VideoClipResult | null, VideoClipResult, string[]]>([
    ['the first clip', null, clip(), []],
    [
      'a new clip in new files',
      clip({ videoPath: '/a.mp4', coverPath: '/a.jpg' }),
      clip(),
      ['/a.mp4', '/a.jpg'],
    ],
    ['a new cover for the same video', clip({ coverPath: '/a.jpg' }), clip(), ['/a.jpg']],
    ['the same files again', clip(), clip(), []],
  ])('replacing %s removes %j', (_, replaced, next, removed) => {
    expect(filesOfReplacedClip(replaced, next)).toEqual(removed);
  });

  // Missing content is reported before a missing work id.
  it.each<[boolean, string | null, string | null]>([
    [false, 'w_1', 'No video selected'],
    [true, null, 'Please trim and save the video first'],
    [true, 'w_1', null],
  ])('a push with content %s and work %j is refused with %j', (content, workId, refusal) => {
    expect(videoPushRefusal(content, workId)).toBe(refusal);
  });
});
