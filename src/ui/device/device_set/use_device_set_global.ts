/*
 * Subscribes a component to the part of the global state that the settings page shows. The
 * selector builds a new object on each run, so shallowEqual compares field by field; by identity,
 * every result would count as a change.
 */
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import type { DeviceSetViewmodel } from './device_set_viewmodel';

/** The app-wide device settings the page shows, following the global state. */
export function useDeviceSetGlobal(vm: DeviceSetViewmodel) {
  return useGlobalState(
    (m) => ({
      supportWearDetection: m.supportWearDetection,
      wearDetectionOpen: m.wearDetectionOpen,
      supportAudioLimit: m.supportAudioLimit,
      screenSupported: m.screenConfig.isSupport,
      direction: m.screenConfig.videoFrameDirection,
      videoLimit: m.videoLimit,
      audioLimit: m.audioLimit,
    }),
    shallowEqual,
    vm.deps.global,
  );
}

export type DeviceSetGlobal = ReturnType<typeof useDeviceSetGlobal>;
