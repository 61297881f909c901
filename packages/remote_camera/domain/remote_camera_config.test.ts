/*
 * Pins down how the preview and photo configurations are read from stored maps, written back and
 * turned into wire arguments. Reading is lenient about names and strict about switches: an unknown
 * name falls back to a default, while a switch of the wrong type throws. The round-trip cases
 * matter most, because a preset name is derived from the fields and decides on reading whether
 * those fields are looked at.
 */
import { describe, expect, it } from 'vitest';
import { RemoteCameraPhotoCaptureConfig } from './remote_camera_photo_capture_config';
import { matchRemoteCameraPreviewPreset, RemoteCameraPreviewConfig } from './remote_camera_preview_config';

const current = RemoteCameraPreviewConfig.current;
const smooth = RemoteCameraPreviewConfig.forPreset('smooth');

describe('RemoteCameraPreviewConfig.fromJson', () => {
  it.each([
    ['null', null, current],
    ['an empty map', {}, current],
    ['highFps ignoring other keys', { preset: 'highFps', fps: 'fps15' }, RemoteCameraPreviewConfig.highFps],
    ['an unknown preset name as custom with defaults', { preset: 'turbo' }, current],
    ['current by name', { preset: 'current', maxLongEdge: 'edge480' }, current],
    [
      'custom fields equal to smooth',
      { preset: 'custom', fps: 'fps15', nativeThrottle: 'fps15', applyCropRect: false },
      smooth,
    ],
    ['unknown field texts fall back', { fps: 'FPS30', maxLongEdge: 480, scaleType: 'x' }, current],
  ])('reads %s', (_name, json, expected) => {
    // Compared with equals because the custom cases build a new instance. Names match exactly, so
    // 'FPS30' misses 'fps30', and the number 480 is not a text; both fall back to current's
    // values.
    expect(RemoteCameraPreviewConfig.fromJson(json).equals(expected)).toBe(true);
  });

  it('treats a text applyCropRect as a type error', () => {
    // The text 'true' is not converted. The map has no preset, so it is read as custom and the
    // switch is really looked at.
    expect(() => RemoteCameraPreviewConfig.fromJson({ applyCropRect: 'true' })).toThrow(TypeError);
  });
});

describe('preset match and the text forms', () => {
  it('names a custom save that equals smooth as smooth in its next JSON', () => {
    // The later key wins over the 'smooth' that toJson wrote, which forces the reader through the
    // single fields instead of the preset shortcut.
    const read = RemoteCameraPreviewConfig.fromJson({ ...smooth.toJson(), preset: 'custom' });
    expect(matchRemoteCameraPreviewPreset(read)).toBe('smooth');
    expect(read.toJson()['preset']).toBe('smooth');
  });

  it('writes current as the documented map, wire args and log line', () => {
    expect(current.toJson()).toEqual({
      preset: 'current',
      fps: 'fps20',
      nativeThrottle: 'fps20',
      aspectRatio: 'ratio4x3',
      scaleType: 'fitCenter',
      applyCropRect: true,
      maxLongEdge: 'edge240',
    });
    // toEqual ignores the order of keys, so the leading place of preset needs its own check.
    expect(Object.keys(current.toJson())[0]).toBe('preset');
    expect(current.toWireArgs()).toEqual({
      previewThrottleMs: 50,
      previewAspectRatio: '4_3',
      previewScaleType: 'fitCenter',
      previewApplyCropRect: true,
      previewMaxLongEdge: 240,
    });
    expect(current.logLine).toBe(
      'preset=current fps=20 throttle=50ms aspect=4_3 scale=fitCenter crop=true edge=240',
    );
  });

  it('calls a changed field custom and keeps the rest', () => {
    // No named preset uses edge320, so this one change is enough to make the match fail.
    const changed = current.copyWith({ maxLongEdge: 'edge320' });
    expect(changed.preset).toBe('custom');
    expect(changed.fps).toBe('fps20');
    // The saved map says 'custom', so edge320 is read back from its field; a preset name there
    // would have replaced it.
    expect(RemoteCameraPreviewConfig.fromJson(changed.toJson()).equals(changed)).toBe(true);
  });
});

describe('RemoteCameraPhotoCaptureConfig', () => {
  const kit = RemoteCameraPhotoCaptureConfig.kitDefault;

  it.each([
    ['max', { photoWidth: 0, photoHeight: 0, photoAspectRatio: '4_3', photoCaptureMode: 'maximizeQuality' }],
    [
      'uhd',
      { photoWidth: 3840, photoHeight: 2160, photoAspectRatio: '16_9', photoCaptureMode: 'maximizeQuality' },
    ],
    [
      'mp12',
      { photoWidth: 4000, photoHeight: 3000, photoAspectRatio: '4_3', photoCaptureMode: 'maximizeQuality' },
    ],
  ] as const)('gives wire args for %s', (quality, wire) => {
    // The max quality has null sides and goes out as 0 × 0, while the others send their fixed
    // pixel sizes.
    expect(kit.copyWith({ quality }).toWireArgs()).toEqual(wire);
  });

  it.each([
    ['an empty map', {}, kit],
    ['unknown names', { quality: 'giant', captureMode: 7 }, kit],
    [
      'every field',
      {
        quality: 'hd',
        captureMode: 'rearLatency',
        jpegEncodeQuality: 'compact',
        bakeOrientation: false,
        flipFrontCamera: false,
        passthroughWhenUnchanged: false,
      },
      new RemoteCameraPhotoCaptureConfig({
        quality: 'hd',
        captureMode: 'rearLatency',
        jpegEncodeQuality: 'compact',
        bakeOrientation: false,
        flipFrontCamera: false,
        passthroughWhenUnchanged: false,
      }),
    ],
  ])('reads %s', (_name, json, expected) => {
    // With unknown names the three switches are absent and read as true, which together with the
    // fallback names equals the kit default.
    expect(RemoteCameraPhotoCaptureConfig.fromJson(json).equals(expected)).toBe(true);
  });

  it('rejects a mistyped switch and round-trips its own JSON', () => {
    // A number is refused as well: 1 does not count as true.
    expect(() => RemoteCameraPhotoCaptureConfig.fromJson({ flipFrontCamera: 1 })).toThrow(TypeError);
    const hd = kit.copyWith({ quality: 'hd', bakeOrientation: false });
    // Comparing arrays makes the order of the written keys part of the test.
    expect(Object.keys(hd.toJson())).toEqual([
      'quality',
      'captureMode',
      'jpegEncodeQuality',
      'bakeOrientation',
      'flipFrontCamera',
      'passthroughWhenUnchanged',
    ]);
    // Shows that a stored false survives, since only an absent or null switch turns into true.
    expect(RemoteCameraPhotoCaptureConfig.fromJson(hd.toJson()).equals(hd)).toBe(true);
    expect(kit.isUnlimited).toBe(true);
    expect(hd.isUnlimited).toBe(false);
  });
});
