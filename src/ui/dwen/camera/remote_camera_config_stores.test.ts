import '@sim/host';
import { RemoteCameraPreviewConfig, RemoteCameraPreviewRuntimeSnapshot } from '@vantrel/remote_camera';
import { describe, expect, it } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import {
  RemoteCameraPhotoCaptureConfigStore,
  RemoteCameraPreviewConfigStore,
} from './remote_camera_config_stores';

async function withStored(raw: Record<string, string>) {
  const prefs = new MemoryPreferences();
  for (const [key, text] of Object.entries(raw)) prefs.values.set(key, JSON.stringify(text));
  setPreferencesStore(prefs);
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
  return prefs;
}

const custom480 = {
  fps: 'fps20',
  nativeThrottle: 'fps20',
  aspectRatio: 'ratio4x3',
  scaleType: 'fitCenter',
  applyCropRect: false,
  maxLongEdge: 'edge480',
};

describe('RemoteCameraPreviewConfigStore.load', () => {
  it.each([
    ['nothing saved', null, 'highFps', 480],
    ['"{}"', '{}', 'current', 240],
    ['not JSON', '{oops', 'highFps', 480],
    ['a list', '[1]', 'highFps', 480],
    ['a mistyped switch', '{"applyCropRect":"true"}', 'highFps', 480],
    ['an unknown preset', '{"preset":"turbo"}', 'current', 240],
    ['an old custom 480 save', JSON.stringify({ preset: 'custom', ...custom480 }), 'balanced', 240],
    ['an old highFps save', JSON.stringify({ preset: 'highFps' }), 'highFps', 480],
    [
      'a versioned custom 480 save',
      JSON.stringify({ preset: 'custom', ...custom480, previewLongEdgeVersion: 1 }),
      'custom',
      480,
    ],
  ])('reads %s', async (_name, stored, preset, edge) => {
    await withStored(stored === null ? {} : { remoteCameraPreviewConfig: stored });
    const config = RemoteCameraPreviewConfigStore.load();
    expect([config.preset, config.longEdgePx]).toEqual([preset, edge]);
  });

  it('saves with its version marker and reads back', async () => {
    const prefs = await withStored({});
    const config = RemoteCameraPreviewConfig.current.copyWith({ maxLongEdge: 'edge480' });
    await RemoteCameraPreviewConfigStore.save(config);
    expect(JSON.parse(JSON.parse(prefs.values.get('remoteCameraPreviewConfig')!) as string)).toMatchObject({
      previewLongEdgeVersion: 1,
    });
    expect(RemoteCameraPreviewConfigStore.load().equals(config)).toBe(true);
  });
});

describe('the analysis switch and snapshot', () => {
  it('drops the snapshot when switched off, and reads no snapshot from unreadable text', async () => {
    await withStored({ remoteCameraPreviewAnalysisSnapshot: '{"received": 10.0' });
    expect(RemoteCameraPreviewConfigStore.loadSnapshot()).toBeNull();
    await RemoteCameraPreviewConfigStore.setAnalysisEnabled(true);
    RemoteCameraPreviewConfigStore.saveSnapshot(RemoteCameraPreviewRuntimeSnapshot.zero);
    await expect.poll(() => RemoteCameraPreviewConfigStore.loadSnapshot()).not.toBeNull();
    await RemoteCameraPreviewConfigStore.setAnalysisEnabled(false);
    expect([
      RemoteCameraPreviewConfigStore.isAnalysisEnabled(),
      RemoteCameraPreviewConfigStore.loadSnapshot(),
    ]).toEqual([false, null]);
  });
});

describe('RemoteCameraPhotoCaptureConfigStore.load', () => {
  const old = { quality: 'hd', captureMode: 'maximizeQuality', bakeOrientation: true };
  it.each([
    ['nothing saved', null, ['mp12', 'rearLatency', false]],
    ['"{}"', '{}', ['max', 'rearLatency', false]],
    ['a save before the markers', JSON.stringify(old), ['hd', 'rearLatency', false]],
    [
      'a marked save',
      JSON.stringify({ ...old, androidExifOrientationVersion: 1, androidCapturePolicyVersion: 1 }),
      ['hd', 'maximizeQuality', true],
    ],
    ['a mistyped switch', '{"flipFrontCamera":0}', ['mp12', 'rearLatency', false]],
  ])('reads %s', async (_name, stored, expected) => {
    await withStored(stored === null ? {} : { remoteCameraPhotoCaptureConfig: stored });
    const c = RemoteCameraPhotoCaptureConfigStore.load();
    expect([c.quality, c.captureMode, c.bakeOrientation]).toEqual(expected);
  });

  it('keeps maximizeQuality after its own save', async () => {
    await withStored({});
    await RemoteCameraPhotoCaptureConfigStore.save(
      RemoteCameraPhotoCaptureConfigStore.defaults.copyWith({ captureMode: 'maximizeQuality' }),
    );
    expect(RemoteCameraPhotoCaptureConfigStore.load().captureMode).toBe('maximizeQuality');
  });
});
