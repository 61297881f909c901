import type { AIRecordInfo } from '@/model/ai_record_info';
import { Seam } from '@/platform/seam';

/** Where file-transcription results go: the recording feature's repository. */
export interface RecordingResultSink {
  updateNowFileAsr(info: AIRecordInfo): unknown;
  updateNowFileSpeakerResult(packet: string): unknown;
}

/**
 * The recording repository (a page feature above this floor), plugged at start-up. Apart from the
 * services that hand results to it, which start after the first screen: plugging it fetches none
 * of them.
 */
export const recordingResultSink = new Seam<RecordingResultSink>('recording result sink');
