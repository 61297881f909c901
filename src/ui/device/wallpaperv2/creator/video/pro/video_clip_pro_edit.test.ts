/*
 * Follows an edit from screen shape and trim span to the render request and its filter list. The
 * screen gives the frame's shape, its aspect and the encode size; the trim span is snapped, then
 * checked by the view model. A crop transform becomes whole video pixels in `VideoClipProEdit`,
 * and `buildProVideoRenderData` scales that crop, or a centred one in its place, to the encode
 * size. Times are microseconds throughout.
 */
import { describe, expect, it } from 'vitest';
import { TessavoShape } from '@/model/tessavo_shape';
import { renderFilters } from '@/platform/video_editor';
import {
  VideoClipProEdit,
  buildProVideoRenderData,
  cropAspectRatioOf,
  cropModeOf,
  dialEncodeSize,
  fittedEditorImageSize,
  resolveVideoClipExportRange,
  resolveVideoCoverCrop,
  type CropTransform,
} from './video_clip_pro_edit';
import { VideoClipProViewmodel } from './video_clip_pro_view_model';

const S_ = 1_000_000;
const shape = (s: number, w: number, h: number) => new TessavoShape(s, w, h, 0);
/**
 * The defaults describe a usable crop, a 100 square frame centred on a 200 by 100 picture, so each
 * row overrides just what it is about.
 */
const transform = (over: Partial<CropTransform> = {}): CropTransform => ({
  rotation: 0,
  cropRect: { left: 0, top: 0, width: 100, height: 100 },
  baseSize: { width: 200, height: 100 },
  zoom: 1,
  pan: { x: 0, y: 0 },
  flipHorizontal: false,
  flipVertical: false,
  isEmpty: false,
  ...over,
});

describe('crop frame and encode size from the screen', () => {
  // A null screen counts as round with aspect 1 but has no encode size. A rectangular screen with
  // a zero side keeps its `rect` mode, falls back to aspect 1 and gets no encode size either.
  it.each([
    [null, 'oval', 1, null],
    [shape(1, 360, 360), 'oval', 1, { width: 360, height: 360 }],
    [shape(0, 240, 296), 'rect', 240 / 296, { width: 240, height: 296 }],
    [shape(0, 0, 296), 'rect', 1, null],
  ])('%s', (screen, mode, aspect, encode) => {
    expect([cropModeOf(screen), cropAspectRatioOf(screen), dialEncodeSize(screen)]).toEqual([
      mode,
      aspect,
      encode,
    ]);
  });
});

describe('fittedEditorImageSize', () => {
  // An empty viewport gives 1 by 1, which keeps later divisions by the size away from zero; an
  // unknown video size takes the whole viewport. Otherwise the tighter side decides: 1080 * 375 /
  // 1920 = 210.9375.
  it.each([
    [
      { width: 1920, height: 1080 },
      { width: 0, height: 500 },
      { width: 1, height: 1 },
    ],
    [
      { width: 0, height: 1080 },
      { width: 375, height: 500 },
      { width: 375, height: 500 },
    ],
    [
      { width: 1920, height: 1080 },
      { width: 375, height: 500 },
      { width: 375, height: 210.9375 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 375, height: 500 },
      { width: 281.25, height: 500 },
    ],
  ])('%j in %j', (video, viewport, fitted) => {
    const size = fittedEditorImageSize(video, viewport);
    expect(size.width).toBeCloseTo(fitted.width, 9);
    expect(size.height).toBeCloseTo(fitted.height, 9);
  });
});

describe('trim rules', () => {
  const vm = new VideoClipProViewmodel('/v.mp4', null);
  // In the first row the span is 999,999 long. Stretching its end would reach 10,000,001, past the
  // video, so the whole span moves back to 9 s..10 s. One tick over 12 s is cut to 12 s, while two
  // ticks off either limit stay as they are and are refused.
  it.each([
    // span start, span end, video length, exported start, exported end, refusal
    [9_000_001, 10 * S_, 10 * S_, 9 * S_, 10 * S_, null],
    [0, 999_999, 10 * S_, 0, S_, null],
    [0, 12_000_001, 30 * S_, 0, 12 * S_, null],
    [0, 12_000_002, 30 * S_, 0, 12_000_002, 'Trimmed duration must be between 1s and 12s'],
    [0, 999_998, 10 * S_, 0, 999_998, 'Video duration cannot be less than 1s'],
    [2 * S_, 5 * S_, 10 * S_, 2 * S_, 5 * S_, null],
  ])('%d..%d of %d', (start, end, length, outStart, outEnd, refusal) => {
    const range = resolveVideoClipExportRange(length, 0, 12 * S_, { start, end }, length);
    expect(range).toEqual({ start: outStart, end: outEnd });
    // The check gets the length after snapping, the one that would be exported.
    expect(vm.validateTrim(range.end - range.start)).toBe(refusal);
  });

  it('accepts one tick under a second before snapping, and falls back to the defaults for an empty span', () => {
    expect(vm.validateTrim(999_999)).toBeNull();
    // A span whose end is not after its start is ignored, so 3..3 yields the default 0..5 s. With
    // a null video length, a stretched end is not held to the video.
    expect(resolveVideoClipExportRange(5 * S_, 0, 12 * S_, { start: 3, end: 3 }, null)).toEqual({
      start: 0,
      end: 5 * S_,
    });
  });
});

describe('VideoClipProEdit.fromTransform', () => {
  const video = { width: 1920, height: 1080 };
  // For the zoomed row the width is 1920 * 100 / 200 / 2 = 480 and the left edge 1920 * ((200 -
  // 50) / 2 - 10) / 200 = 624: a positive pan moves the crop towards the left. An odd number of
  // quarter turns swaps the two flip flags; a half turn does not.
  it.each([
    ['empty transform', transform({ isEmpty: true }), video, { hasTransform: false }],
    ['no video size', transform(), { width: 0, height: 0 }, { hasTransform: false }],
    [
      'infinite base',
      transform({ baseSize: { width: Infinity, height: 100 } }),
      video,
      { hasTransform: false },
    ],
    [
      'a centred half',
      transform(),
      video,
      { hasTransform: true, cropX: 480, cropY: 0, cropWidth: 960, cropHeight: 1080, rotateTurns: 0 },
    ],
    [
      'zoomed and panned',
      transform({ zoom: 2, pan: { x: 10, y: 5 } }),
      video,
      { cropX: 624, cropY: 216, cropWidth: 480, cropHeight: 540 },
    ],
    [
      'one quarter turn with the horizontal flag',
      transform({ rotation: Math.PI / 2, flipHorizontal: true }),
      video,
      { rotateTurns: 1, flipX: false, flipY: true },
    ],
    [
      'a half turn keeps its flags',
      transform({ rotation: Math.PI, flipHorizontal: true }),
      video,
      { rotateTurns: 2, flipX: true, flipY: false },
    ],
  ])('%s', (_name, crop, size, expected) => {
    // `fromTransform` takes the end before the start, the reverse of the constructor. Both are
    // numbers, so the compiler would not notice a swap.
    expect(VideoClipProEdit.fromTransform(5 * S_, S_, crop, size)).toMatchObject({
      start: S_,
      end: 5 * S_,
      ...expected,
    });
  });
});

describe('render transforms', () => {
  const noCrop = new VideoClipProEdit(0, 3 * S_);
  it('has no transform without an encode size or a usable crop', () => {
    expect(
      buildProVideoRenderData(noCrop, null, '1', '/v.mp4', { width: 1920, height: 1080 }).transform,
    ).toBeNull();
  });

  // In the first row the crop is 1080 * 240 / 296 = 875.68 wide, starting at 522.16; both are
  // rounded for the crop. The scale uses the unrounded width, 240 / 875.68 = 0.27407. Equal
  // proportions need no crop and leave the four fields null.
  it.each([
    [
      { width: 240, height: 296 },
      { width: 1920, height: 1080 },
      { cropX: 522, cropY: 0, cropWidth: 876, cropHeight: 1080 },
      0.27407,
    ],
    [
      { width: 466, height: 466 },
      { width: 1080, height: 1920 },
      { cropX: 0, cropY: 420, cropWidth: 1080, cropHeight: 1080 },
      466 / 1080,
    ],
    [
      { width: 466, height: 466 },
      { width: 500, height: 500 },
      { cropX: null, cropY: null, cropWidth: null, cropHeight: null },
      0.932,
    ],
  ])('cover crop of %j from %j', (encode, video, crop, scale) => {
    const t = buildProVideoRenderData(noCrop, encode, '1', '/v.mp4', video).transform!;
    expect(t).toMatchObject({ ...crop, rotateTurns: 0, flipX: false, flipY: false });
    expect(t.scaleX).toBeCloseTo(scale, 5);
    expect(t.scaleY).toBeCloseTo(scale, 5);
  });

  it('scales the user crop against its own size whatever the rotation', () => {
    // Even with one quarter turn, the encode width is divided by the crop's width and the height
    // by its height, with no swap of sides.
    const edit = new VideoClipProEdit(0, S_, true, 10, 20, 400, 200, 1, true, false);
    expect(
      buildProVideoRenderData(edit, { width: 466, height: 466 }, '1', '/v', { width: 1920, height: 1080 })
        .transform,
    ).toEqual({
      cropX: 10,
      cropY: 20,
      cropWidth: 400,
      cropHeight: 200,
      rotateTurns: 1,
      flipX: true,
      flipY: false,
      scaleX: 466 / 400,
      scaleY: 466 / 200,
    });
  });

  // Proportions that differ by less than 0.001, here 466 / 466.3 against 1, count as equal and
  // return an all-zero rectangle, so `cropRect` is meaningful only when `needsCrop` is true. A
  // source with a zero side returns its own bounds without a crop.
  it.each([
    [
      { width: 1920, height: 1080 },
      { width: 466, height: 466 },
      'horizontal',
      { left: 420, top: 0, right: 1500, bottom: 1080 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 466, height: 466 },
      'vertical',
      { left: 0, top: 420, right: 1080, bottom: 1500 },
    ],
    [
      { width: 1000, height: 1000 },
      { width: 466, height: 466.3 },
      'none',
      { left: 0, top: 0, right: 0, bottom: 0 },
    ],
    [
      { width: 0, height: 1000 },
      { width: 466, height: 466 },
      'none',
      { left: 0, top: 0, right: 0, bottom: 1000 },
    ],
  ])('resolveVideoCoverCrop of %j for %j', (source, target, axis, rect) => {
    const crop = resolveVideoCoverCrop(target, source);
    expect(crop.axis).toBe(axis);
    expect(crop.needsCrop).toBe(axis !== 'none');
    expect(crop.cropRect).toEqual(rect);
  });

  // The order matters: the crop is in source pixels, so it comes before scaling, and the turn
  // precedes the flips. With a crop the size is worked out, 400 * 1.165 = 466; without one it
  // stays an expression on `iw` and `ih`. The closing scale makes both sides even, which `yuv420p`
  // needs because its chroma planes have half the width and height.
  it.each([
    [null, 'scale=trunc(iw/2)*2:trunc(ih/2)*2,setsar=1,format=yuv420p'],
    [
      {
        cropX: 10,
        cropY: 20,
        cropWidth: 400,
        cropHeight: 200,
        rotateTurns: 1,
        flipX: true,
        flipY: false,
        scaleX: 1.165,
        scaleY: 2.33,
      },
      'crop=400:200:10:20,scale=466:466:flags=bicubic,transpose=clock,hflip,scale=trunc(iw/2)*2:trunc(ih/2)*2,setsar=1,format=yuv420p',
    ],
    [
      {
        cropX: null,
        cropY: null,
        cropWidth: null,
        cropHeight: null,
        rotateTurns: -1,
        flipX: false,
        flipY: true,
        scaleX: 0.5,
        scaleY: 0.5,
      },
      'scale=round(iw*0.5):round(ih*0.5):flags=bicubic,transpose=cclock,vflip,scale=trunc(iw/2)*2:trunc(ih/2)*2,setsar=1,format=yuv420p',
    ],
  ])('filters of %j', (t, filters) => expect(renderFilters(t).join(',')).toBe(filters));
});
