/*
 * Tests the wiring of the screen-device camera: that the factory fills the package's dependency
 * slots with the app's services, and that only known flash states are accepted from storage.
 */
import { remoteCameraDependencySlots } from '@vantrel/remote_camera';
import { beforeEach, describe, expect, it } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { KorvelRemoteCaptureFactory, parseStoredFlashMode } from './korvel_remote_capture_factory';

describe('screen-device camera wiring', () => {
  beforeEach(async () => {
    // The order matters: the in-memory store has to be in place before the preferences manager is
    // reset and initialised, since create reads the stored flash state from it.
    setPreferencesStore(new MemoryPreferences());
    SPManager.resetForTesting();
    await SPManager.getInstance().init();
  });

  it('fills every slot of the camera bundle, in its order, with what the app gives', () => {
    const { deps, videoTexts } = KorvelRemoteCaptureFactory.create();
    // Array comparison is sensitive to order, so this fails on a missing slot, an extra one or two
    // that swapped places.
    expect(Object.keys(deps)).toEqual([...remoteCameraDependencySlots]);
    expect(Object.isFrozen(deps)).toBe(true);
    expect(deps.alternateHostFlag).toBe(false);
    expect(deps.alternateChromeFlag).toBe(false);
    expect(deps.texts).toEqual({
      disconnected: 'Bluetooth disconnected',
      photoCaptured: expect.any(String),
      failed: expect.any(String),
    });
    // The time-limit toast is the device's own fixed text in every language.
    expect(videoTexts.maxDurationReached).toBe('视频录制时长已达上限');
  });

  it.each([
    ['off', 'off'],
    ['auto', 'auto'],
    ['on', 'on'],
    ['ON', null],
    ['always', null],
    [null, null],
  ])('a stored flash state %j starts the camera with %j', (stored, mode) => {
    // Matching is exact, so "ON" is refused just like an unknown word or a missing value.
    expect(parseStoredFlashMode(stored)).toBe(mode);
  });
});
