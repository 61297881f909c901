import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { GlobalTtsService } from '../global_tts_service';

/** What browser tests read on `window.__globalState` (builds with the simulator controls only). */
export interface GlobalStateTestHook {
  /** The live fields the services write. */
  snapshot(): Record<string, unknown>;
  /** Whether the TTS player is playing a segment or file now. */
  ttsPlaying(): boolean;
  /** The device's battery level as the device manager last published it, or null. */
  battery(): number | null;
}

let lastBattery: number | null = null;

const hook: GlobalStateTestHook = {
  snapshot() {
    const g = GlobalManager.instance;
    return {
      isNetwork: g.isNetwork,
      isRecordingAudio: g.isRecordingAudio,
      isRecordingVideo: g.isRecordingVideo,
      glassVolume: g.glassVolume.toJson(),
      callState: g.callState,
      currentVolumeType: g.currentVolumeType,
      mediaCount: g.mediaCountInfo.toJson(),
      glassFreeSpaceKb: g.glassFreeSpaceKb,
      isAuth: g.isAuth,
      aiProviderState: g.aiProviderState,
      isOta: g.isOta,
    };
  },
  ttsPlaying: () => GlobalTtsService.instance.player?.isPlaying ?? false,
  battery: () => lastBattery,
};

/** Puts the hook on the page; the global service installs it in builds with the simulator controls. */
export function installGlobalStateTestHook(): void {
  DeviceManager.getInstance().batteryStream.subscribe((battery) => {
    lastBattery = battery?.casePower.percentage ?? null;
  });
  (globalThis as { __globalState?: GlobalStateTestHook }).__globalState = hook;
}
