import { LogUtils } from '@/common/util/log_utils';
import { asBool, asTrueOnly, nothing, type Decoder } from '@/common/util/decoders';
import { HostDecodeError } from '../host_error';
import { elementText } from './answer_decoders';
import { describe, row, send } from './bridge_operation';
import type { HostArgs } from '../native_host_operations';

/** Full paths of the host's recording files: a JSON array text or a list; null gives none. */
const recordFiles: Decoder<string[]> = (raw, method) => {
  LogUtils.logInfo(`getAIRecordFileList: ${describe(raw)}`);
  if (typeof raw === 'string') {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new HostDecodeError(method, 'expected a JSON array');
    return parsed.map(elementText);
  }
  return Array.isArray(raw) ? raw.map(elementText) : [];
};

const OPS = {
  setAIRecordLanguage: row('setAIRecordLanguage', nothing, undefined),
  setAIRecord: row('setAIRecord', asBool, false),
  rejectDeviceRecord: row('rejectDeviceRecord', asTrueOnly, false),
  getAIRecordFileList: row('getAIRecordFileList', recordFiles, [] as string[]),
  startFileAsr: row('startFileAsr', nothing, undefined),
  stopFileAsr: row('stopFileAsr', nothing, undefined),
};

/** The AI recording state argument of `setAIRecord`. */
export const AiRecordState = { stop: 0, start: 1 } as const;
export type AiRecordState = (typeof AiRecordState)[keyof typeof AiRecordState];

/**
 * AI recording with live transcription and file transcription; part of `NativeBridgeAi`.
 * Speaker separation is always asked for. Results arrive on the event channels.
 */
export const NativeBridgeAiRecord = {
  setAIRecordLanguage: (fromLan: string): Promise<void> => send(OPS.setAIRecordLanguage, { fromLan }),
  /**
   * Starts (1) or stops (0) an AI recording of the signed-in user (`userId`, the user's id as
   * decimal text): the host files the recording in that user's folder. False when the host refuses.
   */
  setAIRecord: (state: AiRecordState, userId: string): Promise<boolean> =>
    send(OPS.setAIRecord, { state, enableSpeakerDiarization: true, userId }),
  /** Turns away a recording the device started; true only when the host answers true. */
  rejectDeviceRecord: (): Promise<boolean> => send(OPS.rejectDeviceRecord),
  getAIRecordFileList: (): Promise<string[]> => send(OPS.getAIRecordFileList).then((l) => [...l]),
  startFileAsr(filePath: string, lan: string): Promise<void> {
    const args: HostArgs<'startFileAsr'> = { filePath, lan, enableSpeakerDiarization: true };
    LogUtils.logInfo(`startFileAsr args: ${describe(args)}`);
    return send(OPS.startFileAsr, args);
  },
  stopFileAsr: (): Promise<void> => send(OPS.stopFileAsr),
};
