import { AI_RECORD_MAX_DURATION_MS, type AIRecordStopPolicy } from '../domain/ai_record_dependencies';
import {
  type AIRecordFileInfo,
  type AIRecordInfo,
  isAIRecordJsonMap,
  type SpeakerResultItem,
  SpeakerResultResponse,
} from '@vantrel/models';
import { isEmptySentence, type SpeakerPacketOutcome } from './ai_record_transcript';

/** The longest a session may record: a recorded call with a limit of its own stops at that one. */
export function sessionMaxDurationMs(
  callRecordSupported: boolean,
  inCall: boolean,
  callRecordMaxDurationMs: number | null,
): number {
  if (!callRecordSupported || !inCall) return AI_RECORD_MAX_DURATION_MS;
  return callRecordMaxDurationMs ?? AI_RECORD_MAX_DURATION_MS;
}

/** The recorded time the page shows: none while the first progress read is awaited. */
export function shownDurationMs(isAwaitingProgress: boolean, milliseconds: number): number {
  return isAwaitingProgress ? 0 : milliseconds;
}

/** The session reached its limit; before any start the general limit holds. */
export function isDurationExceeded(durationMs: number, sessionMaxMs: number | null): boolean {
  return durationMs >= (sessionMaxMs ?? AI_RECORD_MAX_DURATION_MS);
}

/** A saved record tells of a network error unless the network is up and was never lost. */
export function isNetworkError(s: {
  networkAvailable: boolean;
  recognizeFinish: boolean;
  hadNetworkInterruption: boolean;
}): boolean {
  return s.networkAvailable && s.recognizeFinish ? s.hadNetworkInterruption : true;
}

/** The stop waits for the host's file path when the policy says so and the session has none. */
export function waitsForFilePath(
  policy: Pick<AIRecordStopPolicy, 'waitForFilePath'>,
  info: Pick<AIRecordInfo, 'filePath'> | null,
): boolean {
  return policy.waitForFilePath && (info === null || info.filePath === '');
}

/** The length saved: the WAV file's, else the page's time (none while progress was never read). */
export function savedLengthMs(
  measuredMs: number | null,
  isAwaitingProgress: boolean,
  pageMs: number,
): number {
  if (measuredMs !== null && measuredMs >= 1) return measuredMs;
  return isAwaitingProgress ? 0 : pageMs;
}

/** What a stopped session knows besides its info. */
export interface SessionOutcome {
  lengthMs: number;
  speakerResults: readonly SpeakerResultItem[] | null;
  recognize: string;
  recognizeFinish: boolean;
  isNetworkError: boolean;
  /** The language chosen on the page. */
  selectedFromCode: string;
  policy: Pick<AIRecordStopPolicy, 'alwaysUseSelectedLanguage'>;
  defaultName: (startTime: number) => string;
}

/** The record a stopped session saves. */
export function recordToSave(info: AIRecordInfo, o: SessionOutcome): AIRecordFileInfo {
  const record = info.toAIRecordFileInfo(o.lengthMs, o.speakerResults);
  record.recognizeFinish = o.recognizeFinish;
  record.isNetWorkError = o.isNetworkError;
  if (o.policy.alwaysUseSelectedLanguage || record.fromLan === '') record.fromLan = o.selectedFromCode;
  record.recognize = o.recognize;
  record.aiRecognizeText = o.recognize;
  record.summary = info.summary;
  if (record.reName === null) record.reName = o.defaultName(info.startTime);
  return record;
}

/** What a recognition packet does to the session. */
export type RecognizePacketReaction =
  /** The host finished: the file-path wait ends, the session info becomes `info`. */
  | { kind: 'finish'; info: AIRecordInfo | null; endSpeakerWait: boolean }
  | { kind: 'ignore' }
  /** A sentence for the transcript. */
  | { kind: 'sentence' };

export function recognizePacketReaction(
  packet: AIRecordInfo,
  current: AIRecordInfo | null,
  policy: Pick<AIRecordStopPolicy, 'acceptFinishPacketAsInfo' | 'keepSpeakerWaitAfterFinish'>,
): RecognizePacketReaction {
  if (packet.isFinish === true) {
    let info = current;
    if (current !== null && packet.filePath !== '') info = current.copyWith({ filePath: packet.filePath });
    else if (current === null && policy.acceptFinishPacketAsInfo && packet.filePath !== '') info = packet;
    return { kind: 'finish', info, endSpeakerWait: !policy.keepSpeakerWaitAfterFinish };
  }
  return isEmptySentence(packet) ? { kind: 'ignore' } : { kind: 'sentence' };
}

/** What the recognition panel does after the transcript changed. */
export interface PanelReaction {
  refreshRows: boolean;
  scroll: boolean;
}

/** A sentence refreshes the rows while recording, and scrolls an open panel kept at the bottom. */
export function sentencePanelReaction(s: {
  recordingStatus: number;
  isOpen: boolean;
  isAtBottom: boolean;
}): PanelReaction {
  const recording = s.recordingStatus === 1;
  return { refreshRows: recording, scroll: recording && s.isOpen && s.isAtBottom };
}

/** A speaker-result text as read: a packet, a value to ignore, or text that is no JSON at all. */
export type SpeakerText =
  { kind: 'packet'; packet: SpeakerResultResponse } | { kind: 'ignored' } | { kind: 'unreadable' };

export function readSpeakerText(text: string): SpeakerText {
  try {
    const json: unknown = JSON.parse(text);
    if (!isAIRecordJsonMap(json)) return { kind: 'ignored' };
    return { kind: 'packet', packet: SpeakerResultResponse.fromJson(json) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** A speaker event: the text could not be read, was ignored, or its packet was applied. */
export type SpeakerEvent =
  | { kind: 'unreadable' }
  | { kind: 'ignored' }
  | { kind: 'applied'; outcome: SpeakerPacketOutcome; isLastPackage: boolean };

/** What a speaker event does: the panel's rows, and whether the stop's wait for speakers ends. */
export function speakerEventReaction(
  event: SpeakerEvent,
  isAtBottom: boolean,
): PanelReaction & { endWait: boolean } {
  const quiet = { refreshRows: false, scroll: false };
  switch (event.kind) {
    case 'unreadable':
      return { ...quiet, endWait: true };
    case 'ignored':
      return { ...quiet, endWait: false };
    case 'applied':
      if (event.outcome !== 'accepted') return { ...quiet, endWait: event.isLastPackage };
      return { refreshRows: true, scroll: isAtBottom, endWait: true };
  }
}

/** What a change of the network does to a running session. */
export type NetworkReaction = 'none' | 'markLost' | 'markLostAndShow' | 'resume';

export function networkReaction(
  event: 'lost' | 'back',
  s: { recordingStatus: number; pendingResume: boolean; panelOpen: boolean },
): NetworkReaction {
  if (s.recordingStatus !== 1) return 'none';
  if (event === 'back') return s.pendingResume ? 'resume' : 'none';
  return s.panelOpen ? 'markLostAndShow' : 'markLost';
}
