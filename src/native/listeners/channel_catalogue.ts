/*
 * Maps the suffix of a device channel to a function that returns the stream of the listener in
 * charge of it. Building the record runs none of these functions, so a stream getter is read when
 * a caller invokes its entry. An entry reaches its listener in one of three ways: a static
 * `sharedStream`, a shared `_instance`, or an object made with `new` on the spot. The values are
 * typed `unknown`, because the payloads differ from channel to channel and a caller has to narrow
 * them itself. The catalogue test calls the entries one by one and expects an `EventStream` from
 * them, 68 in total.
 */
import type { EventStream } from './event_stream';
import { AIChatListener } from './ai_chat_listener';
import { AIChatSupportListener } from './ai_chat_support_listener';
import { AIProviderStateListener } from './ai_provider_state_listener';
import { AIRecordListener } from './ai_record_listener';
import { AIRecordStateListener } from './ai_record_state_listener';
import { AITranslateListener } from './ai_translate_listener';
import { AndroidWifiFileTransListener } from './android_wifi_file_trans_listener';
import { AudioLimitListener } from './audio_limit_listener';
import { AuthResultListener } from './auth_result_listener';
import { BatteryListener } from './battery_listener';
import { BluetoothListener } from './bluetooth_listener';
import { CameraListener } from './camera_listener';
import { CaptureConstraintsListener } from './capture_constraints_listener';
import { CreateTTSResultListener } from './create_tts_result_listener';
import { CurrentMediaTypeListener } from './current_media_type_listener';
import { CurrentVolumeListener } from './current_volume_listener';
import { CurrentVolumeTypeListener } from './current_volume_type_listener';
import { CustomDialProgress } from './custom_dial_progress';
import { DebugInfoListener } from './debug_info_listener';
import { DeviceAIRecordStateListener } from './device_ai_record_state_listener';
import { DeviceCurrentLanguage } from './device_current_language';
import { DeviceInEarStatus } from './device_in_ear_status';
import { DialListener } from './dial_listener';
import { EarPhoneEqCodeFromDevice } from './ear_phone_eq_code_from_device';
import { EarPhoneLowDelayModeFromDevice } from './ear_phone_low_delay_mode_from_device';
import { EarPhoneNoiseReductionModeFromDevice } from './ear_phone_noise_reduction_mode_from_device';
import { EarPhoneStateFromDevice } from './ear_phone_state_from_device';
import { EarphoneKeyListener } from './earphone_key_listener';
import { EarphoneOTAErrorListener } from './earphone_ota_error_listener';
import { EarphoneProgressListener } from './earphone_progress_listener';
import { EqualizerListener } from './equalizer_listener';
import { FindEarPhoneByCaseState } from './find_ear_phone_by_case_state';
import { FindListener } from './find_listener';
import { GlassAbilityListener } from './glass_ability_listener';
import { GlassCameraOtaState } from './glass_camera_ota_state';
import { GlassCameraState } from './glass_camera_state';
import { GlassMediaCount } from './glass_media_count';
import { GlassModel } from './glass_model';
import { GlassPicPathListener } from './glass_pic_path_listener';
import { GlassResolutionListener } from './glass_resolution_listener';
import { GlassSn } from './glass_sn';
import { GlassSpeedListener } from './glass_speed_listener';
import { GlassStorageInfoListener } from './glass_storage_info_listener';
import { GlassVersionListener } from './glass_version_listener';
import { GlassWifiConfigState } from './glass_wifi_config_state';
import { GlassWifiFileAddress } from './glass_wifi_file_address';
import { GlassWorkStateListener } from './glass_work_state_listener';
import { IsSupportAppList } from './is_support_app_list';
import { IsSupportVolumeListener } from './is_support_volume_listener';
import { OtaListener } from './ota_listener';
import { RecordRecognizeListener } from './record_recognize_listener';
import { RtspUrlListener } from './rtsp_url_listener';
import { ScreenConfigListener } from './screen_config_listener';
import { SpeakerResult } from './speaker_result';
import { StateAIChatListener } from './state_ai_chat_listener';
import { SummaryListener } from './summary_listener';
import { SupportAudio } from './support_audio';
import { SupportCallRecord } from './support_call_record';
import { SupportDetection } from './support_detection';
import { SupportLanguage } from './support_language';
import { ToastErrorListener } from './toast_error_listener';
import { TranslateFileInfo } from './translate_file_info';
import { TranslateSplitListener } from './translate_split_listener';
import { TTSDataListener } from './tts_data_listener';
import { VideoLimitListener } from './video_limit_listener';
import { WifiDirectAddress } from './wifi_direct_address';
import { WorkModeListener } from './work_mode_listener';
import { ZIZodeBatteryListener } from './zi_zode_battery_listener';

/**
 * Every device channel by its suffix, with the listener stream that owns it (for the camera
 * channel, its command stream). Reading an entry uses the listener's own access pattern.
 */
export const LISTENER_CHANNELS: Readonly<Record<string, () => EventStream<unknown>>> = {
  // The stream is read from the class itself, so this entry makes no listener object.
  event: () => BluetoothListener.sharedStream,
  // Every call makes another `BatteryListener` and keeps no reference to it. The channel carries
  // JSON text such as `{"isCharging":false,"percentage":40}`; a byte array in its place becomes an
  // error event.
  battery: () => new BatteryListener().batteryStream,
  // Key and class name have little in common here. The key follows the channel, so look an entry
  // up by channel and not by class.
  earphoneBattery: () => new ZIZodeBatteryListener().batteryStream,
  glassVersion: () => GlassVersionListener.sharedStream,
  glassModel: () => new GlassModel().glassModelStream,
  glassSn: () => new GlassSn().glassSnStream,
  // Going through `_instance` instead of `new` means this entry does not create a listener of its
  // own.
  deviceCurrentLanguage: () => DeviceCurrentLanguage._instance.deviceCurrentLanguageStream,
  // A list from the device is delivered as text: `['en']` arrives as `["en"]` in a string. A list
  // nested too deeply to convert arrives as an empty string and not as an error, so subscribers
  // must accept that value.
  supportLanguage: () => new SupportLanguage().supportLanguageStream,
  debugInfo: () => DebugInfoListener._instance.debugInfoStream,
  toastError: () => new ToastErrorListener().toastError,
  '893xStateAIChat': () => StateAIChatListener._instance.stateAIChatStream,
  // The text is passed on unparsed: `{"type":1}` reaches the subscriber as that same string. A 1
  // MB text is delivered whole, and just its log line is cut.
  aiChat: () => AIChatListener._instance.aiChatStream,
  aiChatSupport: () => AIChatSupportListener._instance.aiChatSupportStream,
  aiProviderState: () => AIProviderStateListener._instance.providerState,
  authResult: () => AuthResultListener._instance.authResult,
  createTTSResult: () => new CreateTTSResultListener().createTTSResult,
  ttsData: () => TTSDataListener._instance.ttsData,
  aiRecord: () => new AIRecordListener().aiRecordStream,
  aiTranslate: () => AITranslateListener._instance.aiTranslateStream,
  translateSplit: () => TranslateSplitListener._instance.translateSplitStream,
  translateFileInfo: () => TranslateFileInfo._instance.translateFileInfoStream,
  summary: () => new SummaryListener().summaryStream,
  aiRecordState: () => AIRecordStateListener._instance.aiRecordStateStream,
  deviceAiRecordState: () => DeviceAIRecordStateListener._instance.deviceAiRecordStateStream,
  // JSON text is parsed into an object here, unlike on `aiChat`. Malformed text costs that one
  // event, and the next good value still arrives.
  recordRecognize: () => RecordRecognizeListener._instance.recordRecognizeStream,
  setSpeakerResult: () => SpeakerResult._instance.speakerResultStream,
  supportCallRecord: () => SupportCallRecord._instance.supportCallRecordStream,
  glassAbility: () => GlassAbilityListener._instance.glassAbilityStream,
  glassCameraState: () => GlassCameraState._instance.glassCameraStateStream,
  // The kind of the value is checked: a number such as 11 passes, while a list becomes an error
  // event.
  glassWorkState: () => GlassWorkStateListener._instance.glassWorkStateStream,
  // A map that cannot be read gives zero for the image, video and audio counts instead of an
  // error, so zeros do not prove that the device holds no media.
  glassMediaCount: () => new GlassMediaCount().glassMediaCountStream,
  // JSON that is not an object, such as a list of numbers, is delivered as `null`, so subscribers
  // must handle `null` as a value.
  glassStorageInfo: () => GlassStorageInfoListener.sharedStream,
  glassPicPath: () => GlassPicPathListener._instance.glassPicPathStream,
  glassResolution: () => GlassResolutionListener._instance.glassResolutionStream,
  glassSpeed: () => GlassSpeedListener._instance.glassSpeedStream,
  isSupportAppList: () => IsSupportAppList._instance.isSupportAppListStream,
  isSupportAudio: () => SupportAudio._instance.supportAudioStream,
  audioLimit: () => AudioLimitListener._instance.audioLimitStream,
  videoLimit: () => VideoLimitListener._instance.videoLimitStream,
  // Two calls give two separate streams. Repeats are compared per subscriber, so a newcomer gets
  // its first constraints even when they equal what another subscriber already has.
  captureConstraints: () => new CaptureConstraintsListener().constraintsStream,
  screenConfig: () => ScreenConfigListener._instance.screenConfigStream,
  // JSON text nested 10,000 levels deep is an error event on this channel, and the stream goes on
  // to deliver the next readable volumes.
  currentVolume: () => CurrentVolumeListener.sharedStream,
  currentVolumeType: () => CurrentVolumeTypeListener.sharedStream,
  currentMediaType: () => CurrentMediaTypeListener.sharedStream,
  isSupportVolume: () => new IsSupportVolumeListener().isSupportVolume,
  androidWifiFileTrans: () => AndroidWifiFileTransListener._instance.stream,
  glassWifiAddress: () => GlassWifiFileAddress.sharedStream,
  // The `V2` belongs to the channel's key alone; the class and its getter go without it.
  glassWifiConfigStateV2: () => new GlassWifiConfigState().glassWifiConfigStateStream,
  wifiDirectAddress: () => new WifiDirectAddress().wifiDirectAddressStream,
  glassCameraOtaState: () => GlassCameraOtaState._instance.glassCameraOtaStateStream,
  rtspUrl: () => RtspUrlListener._instance.rtspUrlStream,
  earphoneStateInfo: () => EarPhoneStateFromDevice.sharedStream,
  eqCode: () => EarPhoneEqCodeFromDevice.sharedStream,
  noiseReductionMode: () => EarPhoneNoiseReductionModeFromDevice.sharedStream,
  lowDelayMode: () => EarPhoneLowDelayModeFromDevice.sharedStream,
  workMode: () => new WorkModeListener().workModeStream,
  equalizer: () => new EqualizerListener().equalizerStream,
  earphoneKey: () => EarphoneKeyListener._instance.earphoneKeyStream,
  // This entry carries the in-ear status, while `isSupportDetection` below is a channel of its own
  // with another listener. The two keys are easy to mix up.
  detectionStatus: () => DeviceInEarStatus._instance.deviceInEarStatusStream,
  isSupportDetection: () => SupportDetection._instance.supportDetectionStream,
  earphoneOTAError: () => EarphoneOTAErrorListener._instance.earphoneOTAErrorStream,
  // The instance is shared and has a `reset()`, which this entry does not call. Code that needs a
  // fresh run must reset the instance before it reads the stream, as the progress test does.
  earphoneOTAProgress: () => EarphoneProgressListener._instance.earphoneProgressStream,
  // Readings above 100 are dropped. Of the negative ones -1 is delivered but -7 is not, which sets
  // this channel apart from `dial` and `customDialProgress`.
  ota: () => new OtaListener().otaStatusStream,
  find: () => new FindListener().findStatusStream,
  findEarphoneByCaseState: () => new FindEarPhoneByCaseState().findEarphoneByCaseEvents,
  // Readings such as 101 or 1e20 are dropped, while both -1 and -7 are delivered, so a subscriber
  // has to expect negative numbers.
  dial: () => new DialListener().dialStatusStream,
  customDialProgress: () => new CustomDialProgress().dialProgressStream,
  camera: () => CameraListener._instance.cameraStatusStream,
};
