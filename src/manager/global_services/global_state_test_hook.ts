import { GlobalManager } from '@/manager/global_manager';
import { GlobalTtsService } from './global_tts_service';

/** What browser tests read on `window.__globalState` (builds with the simulator controls only). */
export interface GlobalStateTestHook {
  /** The live fields the services write. */
  snapshot(): Record<string, unknown>;
  /** Whether the TTS player is playing a segment or file now. */
  ttsPlaying(): boolean;
}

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
};

/** Puts the hook on the page; the global service installs it in builds with the simulator controls. */
export function installGlobalStateTestHook(): void {
  (globalThis as { __globalState?: GlobalStateTestHook }).__globalState = hook;
}
