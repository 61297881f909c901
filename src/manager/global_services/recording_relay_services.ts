/*
 * Forwards file-transcription results and speaker packets from their listeners to whatever sink is
 * plugged in. Both services follow the same path: initialize() subscribes once, and each value
 * goes through handOver, which keeps a failing sink from disturbing the subscription. The sink is
 * injectable, so another one can stand in for the app's repository.
 */
import { RecordRecognizeListener } from '@/native/listeners/record_recognize_listener';
import { SpeakerResult } from '@/native/listeners/speaker_result';
import { errorLog, GlobalStateService } from './global_state_service';
import { recordingResultSink, type RecordingResultSink } from './recording_result_sink';

export { recordingResultSink, type RecordingResultSink } from './recording_result_sink';

/**
 * Read from the seam at each hand-over, so a service can be built before the repository is
 * plugged.
 */
const appRecordingResultSink = (): RecordingResultSink => recordingResultSink.get();

/** Runs one hand-over; a failure (also a later one) is logged, the subscription goes on. */
function handOver(what: string, run: () => unknown): void {
  const fail = (error: unknown) => errorLog(`GlobalService: ${what} 处理失败: ${String(error)}`);
  try {
    const result = run();
    // A rejected promise would slip past the try block, so it is given the same handler as a
    // thrown error. Nothing waits for the promise: the next value may be handed over while it is
    // still pending.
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

  constructor(private readonly sink: () => RecordingResultSink = appRecordingResultSink) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = RecordRecognizeListener._instance.recordRecognizeStream.listen((info) => {
      // sink() is called inside the closure, so a failure to get the sink is logged like a failure
      // of the sink itself.
      handOver('文件转写结果', () => this.sink().updateNowFileAsr(info));
    });
  }
}

/** One speaker-separation packet, handed to the recording repository. */
export class RecordSpeakerResultService extends GlobalStateService {
  private static _instance: RecordSpeakerResultService | undefined;
  static get instance(): RecordSpeakerResultService {
    return (RecordSpeakerResultService._instance ??= new RecordSpeakerResultService());
  }

  constructor(private readonly sink: () => RecordingResultSink = appRecordingResultSink) {
    super();
  }

  initialize(): void {
    // A second subscription would hand every packet over twice.
    if (this._subscription) return;
    this._subscription = SpeakerResult._instance.speakerResultStream.listen((packet) => {
      handOver('说话人结果', () => this.sink().updateNowFileSpeakerResult(packet));
    });
  }
}
