import { privateTextSummary } from '@/common/util/private_log_text';
import type { AIRecordInfo } from '@/model/ai_record_info';
import { RecordRecognizeListener } from '@/native/listeners/record_recognize_listener';
import { SpeakerResult } from '@/native/listeners/speaker_result';
import { devLog, errorLog, GlobalStateService } from './global_state_service';

/**
 * Where file-transcription results go: the recording repository of the recording feature,
 * which registers itself with `setRecordingResultSink` when it is loaded.
 */
export interface RecordingResultSink {
  updateNowFileAsr(info: AIRecordInfo): unknown;
  updateNowFileSpeakerResult(packet: string): unknown;
}

/** Until the recording repository registers, results are only logged. */
const unregisteredSink: RecordingResultSink = {
  updateNowFileAsr: (info) =>
    devLog(`GlobalService: 文件转写结果未处理(无录音仓库): ${privateTextSummary(info)}`),
  updateNowFileSpeakerResult: (packet) =>
    devLog(`GlobalService: 说话人结果未处理(无录音仓库): ${packet.length} chars`),
};

let sink: RecordingResultSink = unregisteredSink;

export const recordingResultSink = (): RecordingResultSink => sink;

/** Registers the recording repository; null goes back to the logging stand-in. */
export function setRecordingResultSink(replacement: RecordingResultSink | null): void {
  sink = replacement ?? unregisteredSink;
}

/** Runs one hand-over; a failure (also a later one) is logged, the subscription goes on. */
function handOver(what: string, run: () => unknown): void {
  const fail = (error: unknown) => errorLog(`GlobalService: ${what} 处理失败: ${String(error)}`);
  try {
    const result = run();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** One file-transcription result, handed to the recording repository. */
export class RecordRecognizeService extends GlobalStateService {
  private static _instance: RecordRecognizeService | undefined;
  static get instance(): RecordRecognizeService {
    return (RecordRecognizeService._instance ??= new RecordRecognizeService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = RecordRecognizeListener._instance.recordRecognizeStream.listen((info) => {
      handOver('文件转写结果', () => recordingResultSink().updateNowFileAsr(info));
    });
  }
}

/** One speaker-separation packet, handed to the recording repository. */
export class RecordSpeakerResultService extends GlobalStateService {
  private static _instance: RecordSpeakerResultService | undefined;
  static get instance(): RecordSpeakerResultService {
    return (RecordSpeakerResultService._instance ??= new RecordSpeakerResultService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = SpeakerResult._instance.speakerResultStream.listen((packet) => {
      handOver('说话人结果', () => recordingResultSink().updateNowFileSpeakerResult(packet));
    });
  }
}
