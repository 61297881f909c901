/*
 * Carries capability reports from native event streams into app-wide state. Each service attaches
 * its listener in initialize, so reading instance creates the object but subscribes to nothing.
 * From then on a report runs straight through the callback into GlobalManager, sometimes reduced
 * to a boolean on the way. Two paths differ: call-recording support goes to the preferences
 * instead, and teleprompter support is also handed to the known device abilities. Apart from the
 * call-recording service, a held _subscription makes a repeated initialize return early.
 */
import { appKnownAbilitiesDeps } from '@/manager/current_device_abilities';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import type { CaptureConstraints } from '@/model/capture_constraints';
import { AIChatSupportListener } from '@/native/listeners/ai_chat_support_listener';
import { AudioLimitListener } from '@/native/listeners/audio_limit_listener';
import { AuthResultListener } from '@/native/listeners/auth_result_listener';
import { CaptureConstraintsListener } from '@/native/listeners/capture_constraints_listener';
import { DeviceInEarStatus } from '@/native/listeners/device_in_ear_status';
import { EarphoneKeyListener } from '@/native/listeners/earphone_key_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { IsSupportAppList } from '@/native/listeners/is_support_app_list';
import { SupportAudio } from '@/native/listeners/support_audio';
import { SupportCallRecord } from '@/native/listeners/support_call_record';
import { SupportDetection } from '@/native/listeners/support_detection';
import { VideoLimitListener } from '@/native/listeners/video_limit_listener';
import { logSummary } from '@/platform/log_text_bound';
import { devLog, errorLog, GlobalStateService, infoLog } from './global_state_service';

/**
 * Looks the manager up at the moment of use, so importing this module does not touch
 * GlobalManager.instance.
 */
const global = () => GlobalManager.instance;

/** Where the call-recording support is kept: fetched with each report. */
export interface CallRecordDeps {
  preferences: () => SPManager;
}

export function appCallRecordDeps(): CallRecordDeps {
  // getInstance sits inside the arrow, so constructing the service with these defaults does not
  // yet ask for the preferences. A caller can hand the constructor other deps with the same shape.
  return { preferences: () => SPManager.getInstance() };
}

/** Whether the device supports call recording, kept in the preferences. Subscribes on every call. */
export class CallRecordService extends GlobalStateService {
  private static _instance: CallRecordService | undefined;
  static get instance(): CallRecordService {
    // The first read creates the service with its default arguments and later reads return that
    // same object, so the subscription state is shared by everyone who goes through instance.
    return (CallRecordService._instance ??= new CallRecordService());
  }

  constructor(private readonly deps: CallRecordDeps = appCallRecordDeps()) {
    super();
  }

  initialize(): void {
    // The subscription is added to the inherited _more list while _subscription stays unset, so
    // nothing here stops a second one. After two calls, one report is written twice with the same
    // value.
    this._more.push(
      SupportCallRecord._instance.supportCallRecordStream.listen((supported: boolean | null) => {
        // A null report is stored as false, the same as an explicit "not supported"; only true
        // stores true. The void drops the returned promise, so the listener does not wait for the
        // write to finish.
        void this.deps.preferences().setSupportCallRecord(supported ?? false);
      }),
    );
  }
}

/** Whether wear detection is switched on. */
export class InEarStatusService extends GlobalStateService {
  private static _instance: InEarStatusService | undefined;
  static get instance(): InEarStatusService {
    return (InEarStatusService._instance ??= new InEarStatusService());
  }

  initialize(): void {
    // Keeps a single listener per service. Without this check a second call would overwrite the
    // reference to the first subscription while its callback went on running, and each report
    // would be handled twice.
    if (this._subscription) {
      devLog('GlobalService: 佩戴检测开关监听已存在');
      return;
    }
    this._subscription = DeviceInEarStatus._instance.deviceInEarStatusStream.listen((open) => {
      devLog(`GlobalService: 佩戴检测开关: ${open}`);
      global().updateWearDetectionOpen(open);
    });
  }
}

/** Whether the device supports wear detection: only 2 means supported. */
export class SupportWearDetectionStatusService extends GlobalStateService {
  private static _instance: SupportWearDetectionStatusService | undefined;
  static get instance(): SupportWearDetectionStatusService {
    return (SupportWearDetectionStatusService._instance ??= new SupportWearDetectionStatusService());
  }

  initialize(): void {
    if (this._subscription) {
      devLog('GlobalService: 佩戴检测支持监听已存在');
      return;
    }
    this._subscription = SupportDetection._instance.supportDetectionStream.listen((value) => {
      devLog(`GlobalService: 佩戴检测支持: ${value}`);
      // The comparison runs on each report, so the flag can also go back: 2 sets it to true, and a
      // following 1 or 0 sets it to false.
      global().updateSupportWearDetection(value === 2);
    });
  }
}

/** The AI service's authorisation state. */
export class AuthResultService extends GlobalStateService {
  private static _instance: AuthResultService | undefined;
  static get instance(): AuthResultService {
    return (AuthResultService._instance ??= new AuthResultService());
  }

  initialize(): void {
    if (this._subscription) return;
    // Values and errors take separate paths. An error is only logged and does not reach the
    // manager, so the authorisation value stored last stays in force.
    this._subscription = AuthResultListener._instance.authResult.listen(
      (value) => {
        infoLog(`AI鉴权结果: ${value}`, 'AuthResultService');
        global().updateIsAuth(value);
      },
      { onError: (error) => errorLog(`AI鉴权结果监听异常: ${String(error)}`, 'AuthResultService') },
    );
  }
}

/** The device's video recording limit in minutes. */
export class GlobalVideoLimitService extends GlobalStateService {
  private static _instance: GlobalVideoLimitService | undefined;
  static get instance(): GlobalVideoLimitService {
    return (GlobalVideoLimitService._instance ??= new GlobalVideoLimitService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = VideoLimitListener._instance.videoLimitStream.listen((minutes) => {
      devLog(`GlobalService: 录像时长限制: ${minutes}`);
      // The number is passed on as it arrives, with no range check or unit conversion here.
      global().updateVideoLimit(minutes);
    });
  }
}

/** The device's audio recording limit in minutes. */
export class GlobalAudioLimitService extends GlobalStateService {
  private static _instance: GlobalAudioLimitService | undefined;
  static get instance(): GlobalAudioLimitService {
    return (GlobalAudioLimitService._instance ??= new GlobalAudioLimitService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = AudioLimitListener._instance.audioLimitStream.listen((minutes) => {
      devLog(`GlobalService: 录音时长限制: ${minutes}`);
      global().updateAudioLimit(minutes);
    });
  }
}

/** The device's capture limits. */
export class GlobalCaptureConstraintsService extends GlobalStateService {
  private static _instance: GlobalCaptureConstraintsService | undefined;
  static get instance(): GlobalCaptureConstraintsService {
    return (GlobalCaptureConstraintsService._instance ??= new GlobalCaptureConstraintsService());
  }

  /**
   * The default is evaluated only when no stream is passed, and it then builds a listener of its
   * own instead of using a shared _instance as the neighbouring services do. Passing a stream lets
   * a caller drive the service directly.
   */
  constructor(
    private readonly stream: EventStream<CaptureConstraints> = new CaptureConstraintsListener()
      .constraintsStream,
  ) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    // Listens to the stream fixed at construction. An error on it is logged and leaves the
    // constraints last given to the manager unchanged.
    this._subscription = this.stream.listen(
      (constraints) => {
        devLog(`GlobalService: 设备采集约束: ${String(constraints)}`);
        global().updateCaptureConstraints(constraints);
      },
      { onError: (error) => devLog(`GlobalService: 设备采集约束监听异常: ${String(error)}`) },
    );
  }
}

/** Whether the device supports recording-duration settings. */
export class SupportAudioLimitService extends GlobalStateService {
  private static _instance: SupportAudioLimitService | undefined;
  static get instance(): SupportAudioLimitService {
    return (SupportAudioLimitService._instance ??= new SupportAudioLimitService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = SupportAudio._instance.supportAudioStream.listen((value) => {
      devLog(`GlobalService: 录音时长设置支持: ${value}`);
      // The reported value is forwarded unchanged, unlike wear detection and the teleprompter,
      // where a number is first compared with the one value that means supported.
      global().updateSupportAudioLimit(value);
    });
  }
}

/** The AI chat support value. */
export class AiChatSupportService extends GlobalStateService {
  private static _instance: AiChatSupportService | undefined;
  static get instance(): AiChatSupportService {
    return (AiChatSupportService._instance ??= new AiChatSupportService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = AIChatSupportListener._instance.aiChatSupportStream.listen((value) => {
      infoLog(`GlobalService: AI对话支持: ${value}`);
      global().updateAiChatSupport(value);
    });
  }
}

/** The non-empty JSON object of an earphone key text, with text keys; null for anything else. */
export function readEarphoneKeyConfig(text: string): Record<string, unknown> | null {
  // Malformed text makes JSON.parse throw, and the error is left to the caller. Callers must
  // therefore handle two outcomes: an exception for text that is not JSON, and null for JSON of
  // the wrong shape.
  const decoded: unknown = JSON.parse(text);
  // typeof gives 'object' for null and for arrays too, so both need a test of their own. The texts
  // null, [1] and 5 all end here.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const config: Record<string, unknown> = {};
  // Copies the top level into a new object; nested values are still the parsed ones, not clones.
  for (const [key, value] of Object.entries(decoded)) config[String(key)] = value;
  // An empty object counts as no configuration: {} gives null, while {"a":1} gives an object with
  // that one entry.
  return Object.keys(config).length === 0 ? null : config;
}

/** The earphone key (gesture) configuration. */
export class EarphoneKeyService extends GlobalStateService {
  private static _instance: EarphoneKeyService | undefined;
  static get instance(): EarphoneKeyService {
    return (EarphoneKeyService._instance ??= new EarphoneKeyService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = EarphoneKeyListener._instance.earphoneKeyStream.listen(
      (text) => {
        devLog(`GlobalService: 耳机按键配置: ${logSummary(text)}`);
        let config: Record<string, unknown> | null;
        try {
          // Parsing has its own try so that bad text ends in a log entry inside this callback
          // instead of an exception leaving it.
          config = readEarphoneKeyConfig(text);
        } catch (error) {
          errorLog(
            `=== EarphoneKeyService 解析耳机按键配置失败: ${logSummary(String(error))} raw=${logSummary(text)} ===`,
          );
          // Leaves before the update, so the configuration stored earlier survives an unreadable
          // report.
          return;
        }
        // Null here means readable JSON that holds no configuration. It is skipped without an
        // error entry, and the previous configuration stays.
        if (config) global().updateEarphoneKeyConfig(config);
      },
      { onError: (error) => errorLog(`=== EarphoneKeyService 耳机按键配置监听异常: ${String(error)} ===`) },
    );
  }
}

/** Whether the glasses support the teleprompter: only 1 means supported. */
export class SupportTeleprompterService extends GlobalStateService {
  private static _instance: SupportTeleprompterService | undefined;
  static get instance(): SupportTeleprompterService {
    return (SupportTeleprompterService._instance ??= new SupportTeleprompterService());
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = IsSupportAppList._instance.isSupportAppListStream.listen((value) => {
      devLog(`GlobalService: 提词器支持: ${value}`);
      global().updateSupportTeleprompter(value === 1);
      // Records the same boolean that the manager has just received, so the two agree after each
      // report. A negative answer is recorded as well: 0 is remembered as false, not left out.
      appKnownAbilitiesDeps().remember({ teleprompter: value === 1 });
    });
  }
}
