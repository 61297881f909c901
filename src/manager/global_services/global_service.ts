/*
 * Holds the ordered table of app-wide services and starts them one after another. The table pairs
 * a name with a function that fetches the instance, so no service is created merely by loading
 * this module. GlobalService sets its flag, yields once through a file system call and then walks
 * the table in a single pass. A service that throws is logged by name and does not stop those
 * after it.
 */
import { LogUtils } from '@/common/util/log_utils';
import { fileSystem } from '@/platform/file_system';
import { AiAbilityService } from './ai_ability_service';
import {
  AiChatSupportService,
  AuthResultService,
  CallRecordService,
  EarphoneKeyService,
  GlobalAudioLimitService,
  GlobalCaptureConstraintsService,
  GlobalVideoLimitService,
  InEarStatusService,
  SupportAudioLimitService,
  SupportTeleprompterService,
  SupportWearDetectionStatusService,
} from './device_capability_services';
import { GlassCameraService, GlobalCameraService } from './camera_services';
import { GlassAbilityService } from './glass_ability_service';
import { ConnectivityStateService } from './connectivity_state_service';
import { DeviceAiRecordService } from './device_ai_record_service';
import { GlassPicPathService } from './glass_pic_path_service';
import { GlassToastErrorService } from './glass_toast_error_service';
import {
  GlassDeviceInfoService,
  GlassSpeedService,
  GlassStorageInfoService,
  GlassWorkStateService,
  GlobalGlassResolutionService,
  GlobalScreenConfigService,
  MediaCountService,
  MediaStateService,
  OtaProgressService,
} from './glasses_state_services';
import { GlobalAiChatService } from './global_ai_chat_service';
import { GlobalTtsService } from './global_tts_service';
import { GlobalVolumeService } from './global_volume_service';
import { RecordRecognizeService, RecordSpeakerResultService } from './recording_relay_services';
import { SpeechAiSupportService } from './speech_ai_support_service';

/** One app-wide service as the global service starts it. */
export interface StartableService {
  /**
   * Returns nothing to wait for, so the start loop moves on at once and catches only what is
   * thrown synchronously.
   */
  initialize(): void;
}

/** The 34 services in their start order. */
export const SERVICE_START_ORDER: readonly (readonly [string, () => StartableService])[] = [
  ['ConnectivityStateService', () => ConnectivityStateService.instance],
  ['GlobalCameraService', () => GlobalCameraService.instance],
  ['GlassCameraService', () => GlassCameraService.instance],
  ['GlobalAiChatService', () => GlobalAiChatService.instance],
  ['GlassPicPathService', () => GlassPicPathService.instance],
  ['CallRecordService', () => CallRecordService.instance],
  ['GlobalVolumeService', () => GlobalVolumeService.instance],
  ['GlassWorkStateService', () => GlassWorkStateService.instance],
  ['RecordRecognizeService', () => RecordRecognizeService.instance],
  ['GlassToastErrorService', () => GlassToastErrorService.instance],
  ['MediaStateService', () => MediaStateService.instance],
  ['GlassStorageInfoService', () => GlassStorageInfoService.instance],
  ['GlobalTtsService', () => GlobalTtsService.instance],
  ['InEarStatusService', () => InEarStatusService.instance],
  ['SupportWearDetectionStatusService', () => SupportWearDetectionStatusService.instance],
  ['AuthResultService', () => AuthResultService.instance],
  ['GlobalVideoLimitService', () => GlobalVideoLimitService.instance],
  ['GlobalAudioLimitService', () => GlobalAudioLimitService.instance],
  ['GlobalCaptureConstraintsService', () => GlobalCaptureConstraintsService.instance],
  ['SupportAudioLimitService', () => SupportAudioLimitService.instance],
  ['RecordSpeakerResultService', () => RecordSpeakerResultService.instance],
  ['AiChatSupportService', () => AiChatSupportService.instance],
  ['GlassDeviceInfoService', () => GlassDeviceInfoService.instance],
  ['MediaCountService', () => MediaCountService.instance],
  ['EarphoneKeyService', () => EarphoneKeyService.instance],
  ['OtaProgressService', () => OtaProgressService.instance],
  ['SupportTeleprompterService', () => SupportTeleprompterService.instance],
  ['GlassSpeedService', () => GlassSpeedService.instance],
  ['GlobalScreenConfigService', () => GlobalScreenConfigService.instance],
  ['GlobalGlassResolutionService', () => GlobalGlassResolutionService.instance],
  ['SpeechAiSupportService', () => SpeechAiSupportService.instance],
  ['DeviceAiRecordService', () => DeviceAiRecordService.instance],
  ['AiAbilityService', () => AiAbilityService.instance],
  ['GlassAbilityService', () => GlassAbilityService.instance],
];

/**
 * Starts the app-wide state services once, in their fixed order, after yielding to the first
 * page. Start-up calls `initialize` without waiting for it. A second call does nothing.
 */
export class GlobalService {
  /**
   * Created on first access and then shared. The constructor stays public, so a separately built
   * object has its own started flag.
   */
  private static _instance: GlobalService | undefined;
  private started = false;

  static get instance(): GlobalService {
    GlobalService._instance ??= new GlobalService();
    return GlobalService._instance;
  }

  get isStarted(): boolean {
    // True from the moment initialize is entered, which is before the services themselves have
    // been started.
    return this.started;
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made during the yield returns at once instead
    // of starting everything twice. That second call's promise therefore does not show that the
    // services are running.
    this.started = true;
    try {
      // The directory itself is not used. Awaiting the call hands control back to the caller, and
      // a failure must not keep the services from starting.
      await fileSystem().directory('documents');
    } catch {
      // Only the yield matters here.
    }
    // There is no await inside the loop, so once it begins, the services are started without other
    // tasks running in between. Their order is the table's order, and moving a row changes what is
    // already running when a service starts.
    for (const [name, service] of SERVICE_START_ORDER) {
      try {
        // The instance is fetched inside the try block, so an exception while creating a service
        // is handled like one from its initialize.
        service().initialize();
      } catch (error) {
        // The name comes from the table because the instance may not exist when its creation
        // failed. For example, an Error with the message "cannot start" is logged as "Error:
        // cannot start" after the service name, and the loop goes on with the next row.
        LogUtils.logError(`GlobalService: ${name} 启动失败: ${String(error)}`, { tag: 'GlobalService' });
      }
    }
  }
}
