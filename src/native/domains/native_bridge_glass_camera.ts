import { LogUtils } from '@/common/util/log_utils';
import { asBool, asInt, asText, nothing } from '@/common/util/decoders';
import { describe, loggingAnswer, row, send } from './bridge_operation';

/** `setLimitTime` types. */
export const CaptureLimitType = { video: 0, audio: 1 } as const;
/** `getGlassWorkState` codes. */
export const GlassWorkState = { recordingVideo: 11, recordingAudio: 12 } as const;

const OPS = {
  turnOnCamera: row('turnOnCamera', loggingAnswer('turnOnCamera: ', asInt), -1),
  startVideoRecording: row('startVideoRecording', loggingAnswer('startVideoRecording: ', asInt), -1),
  startAudioRecording: row('startAudioRecording', loggingAnswer('startAudioRecording: ', asInt), -1),
  turnOffCamera: row('turnOffCamera', loggingAnswer('turnOffCamera: ', asInt), -1),
  setGlassResolution: row('setGlassResolution', asBool, false),
  setLimitTime: row('setLimitTime', asBool, false),
  switchScreen: row('switchScreen', asBool, false),
  requestScreenConfig: row('requestScreenConfig', nothing, undefined),
  eisVideo: row('eisVideo', loggingAnswer('eisVideo result: ', asText), ''),
  setCameraStatus: row('setCameraStatus', nothing, undefined),
};

/**
 * The glasses' capture: photo, video and audio recording, clarity, time limits,
 * orientation, video stabilisation and the case camera page's readiness.
 */
export const NativeBridgeGlassCamera = {
  /** Takes a photo (the mode is always 0); 0 when accepted. */
  turnOnCamera: (): Promise<number> => send(OPS.turnOnCamera, { mode: 0 }),
  startVideoRecording: (): Promise<number> => send(OPS.startVideoRecording),
  startAudioRecording: (): Promise<number> => send(OPS.startAudioRecording),
  /** Stops all capture; 0 or 1 when stopped. */
  turnOffCamera: (): Promise<number> => send(OPS.turnOffCamera),
  /** Photo clarity level 0 to 5. */
  setGlassResolution: (mode: number): Promise<boolean> => send(OPS.setGlassResolution, { mode }),
  /** Recording time limit in minutes (type 0 video, 1 audio). */
  setLimitTime(type: number, time: number): Promise<boolean> {
    const args = { type, time };
    LogUtils.logInfo(`setLimitTime args: ${describe(args)}`);
    return send(OPS.setLimitTime, args);
  },
  /** Video orientation: 0 horizontal, 1 vertical. */
  switchScreen: (mode: number): Promise<boolean> => send(OPS.switchScreen, { mode }),
  /** The configuration arrives on "screenConfig". */
  requestScreenConfig: (): Promise<void> => send(OPS.requestScreenConfig),
  /** Stabilises a video; the path of the result, or "" after a host error. */
  eisVideo(inputPath: string): Promise<string> {
    const args = { inputPath };
    LogUtils.logInfo(`eisVideo: ${describe(args)}`);
    return send(OPS.eisVideo, args);
  },
  setCameraStatus: (status: boolean): Promise<void> => send(OPS.setCameraStatus, { status }),
};
