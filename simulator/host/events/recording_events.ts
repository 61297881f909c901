import type { Scenario } from '../scenario';
import { playTimeline, type TimedPush, type TimelineHandle } from './event_timeline';

/** The device's own recording states on "deviceAiRecordState". */
export const DEVICE_RECORD_STATE = { started: 1, stopped: 0 } as const;

/** Between two recognition results of a live recording, in ms. */
export const RECOGNITION_STEP_MS = 300;

export function pushDeviceRecordState(scenario: Scenario, state: number): void {
  scenario.channel('deviceAiRecordState').push(state);
}

/** What every sentence of one recording shares. */
export interface RecordingContext {
  fileType: number;
  filePath: string;
  startTime: number;
  recognizeLan: string;
}

/** One "recordRecognize" text. */
export function recognizedSentenceText(
  context: RecordingContext,
  sentence: { defindId?: number; recognize: string; isComplete: boolean; isFinish?: boolean },
): string {
  return JSON.stringify({ ...context, ...sentence });
}

/**
 * Streams recognition: per sentence an interim result (its first half, incomplete) and the
 * complete one, numbered from 0; then the closing result with isFinish true.
 */
export function streamRecognizedSentences(
  scenario: Scenario,
  context: RecordingContext,
  sentences: readonly string[],
): TimelineHandle {
  const push = (text: string) => () => scenario.channel('recordRecognize').push(text);
  const pushes: TimedPush[] = [];
  let step = 0;
  sentences.forEach((sentence, defindId) => {
    const interim = sentence.slice(0, Math.max(1, Math.floor(sentence.length / 2)));
    pushes.push({
      atMs: step++ * RECOGNITION_STEP_MS,
      run: push(
        recognizedSentenceText(context, { defindId, recognize: interim, isComplete: false, isFinish: false }),
      ),
    });
    pushes.push({
      atMs: step++ * RECOGNITION_STEP_MS,
      run: push(
        recognizedSentenceText(context, { defindId, recognize: sentence, isComplete: true, isFinish: false }),
      ),
    });
  });
  pushes.push({
    atMs: step * RECOGNITION_STEP_MS,
    run: push(recognizedSentenceText(context, { recognize: '', isComplete: true, isFinish: true })),
  });
  return playTimeline(scenario, pushes);
}

/** One speaker-separated segment as the host sends it. */
export interface SpeakerSegment {
  definiteIndex: number;
  startTime: number;
  endTime: number;
  speakerId: string;
  text: string;
}

/** One speaker-separation packet on "setSpeakerResult". */
export interface SpeakerPacket {
  speakerResult: SpeakerSegment[];
  isLastPackage: boolean;
  sequence: number;
}

export function pushSpeakerResult(scenario: Scenario, packet: SpeakerPacket): void {
  scenario.channel('setSpeakerResult').push(JSON.stringify(packet));
}

/** The phone-side recording session state on "aiRecordState". */
export function pushAiRecordState(scenario: Scenario, state: number): void {
  scenario.channel('aiRecordState').push(state);
}
