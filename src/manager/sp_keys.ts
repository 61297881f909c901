/*
 * Names the entries of the preference store in one place, so the manager and its tests reach a
 * value through the same string. The text on the right is what is stored and can differ from its
 * property name, as with `dial` and 'Dial'; changing it leaves the value saved under the old text
 * unread. Two strings come from the first-screen boot module, which keeps both sides on the same
 * key. The two lists are built from `SPKeys`: `SPManager.deleteDeviceCache` walks the first, so a
 * new per-device setting has to be added there to be removed on unbinding.
 */
import { DeviceUsageIdentity, DeviceUsageStorageKeys } from '@vantrel/device_usage';
import { LAST_HOME_KEY, NEXT_SCREEN_KEY } from '@/common/first_screen/first_screen_boot_api';

/** The preference keys of the app, and the builders of the keys made from an id. */
export const SPKeys = {
  have: 'have',
  token: 'token',
  profile: 'profile',
  profileRefreshDue: 'profile_refresh_due',
  guestProfile: 'guestProfile',
  loginMode: 'loginMode',
  currentDevice: 'currentDevice',
  deviceList: 'deviceList',
  nowAgent: 'nowAgent',
  nowTone: 'nowTone',
  nowLanCode: 'nowLanCode',
  breakVoiceStatus: 'BreakVoiceStatus',
  continuousChatStatus: 'ContinuousChatStatus',
  voiceWakeUpEnabled: 'voiceWakeUpEnabled',
  aiChatHintStatus: 'aichat_hint_status',
  aiChatEnergyGateEnabled: 'AiChatEnergyGateEnabled',
  aiChatEnergyGateDbfs: 'AiChatEnergyGateDbfs',
  aiChatPcmDebugEnabled: 'AiChatPcmDebugEnabled',
  nimBexTestEnvironment: 'NimBexTestEnvironment',
  autoPlayTranslationEnabled: 'autoPlayTranslationEnabled',
  isAiRecordTip: 'isAiRecordTip',
  aiRecordLanguage: 'aiRecordLanguage',
  supportCallRecord: 'supportCallRecord',
  langZUVCode: 'langZUVCode',
  langULMECode: 'langULMECode',
  hasSetInitialVolume: 'hasSetInitialVolume',
  langName: 'langName',
  followSystemLanguage: 'follow_system_language',
  photoAutoSave: 'photo_auto_save',
  photoVideoAlgorithm: 'photo_video_algorithm',
  photoTimeType: 'photo_time_type',
  lastRtmpUrl: 'last_rtmp_url',
  photoAlbumPreviewVideoVolume: 'photoAlbumPreviewVideoVolume',
  timeFormat: 'timeFormat',
  anc: 'anc',
  equalizer: 'equalizer',
  earphoneSupportFunction: 'earphoneSupportFunction',
  earphoneVersion: 'earphoneVersion',
  musicUploadList: 'musicUploadList',
  gameList: 'gameList',
  remoteCameraFlashState: 'remoteCameraFlashState',
  dial: 'Dial',
  customDialImages: 'CustomDialImages',
  sornTimeFormat: 'sornTimeFormat',
  firmwareUpgradeIgnore: 'firmware_upgrade_ignore',
  firmwareUpgradeVersion: 'firmware_upgrade_version',
  remoteCameraPreviewConfig: 'remoteCameraPreviewConfig',
  remoteCameraPreviewAnalysisSnapshot: 'remoteCameraPreviewAnalysisSnapshot',
  remoteCameraPreviewAnalysisEnabled: 'remoteCameraPreviewAnalysisEnabled',
  remoteCameraPhotoCaptureConfig: 'remoteCameraPhotoCaptureConfig',
  radioDuration: 'radioDuration',
  videoDuration: 'videoDuration',
  appUpgradeVersion: 'app_upgrade_version',
  appUpgradeIgnore: 'app_upgrade_ignore',
  upgradeCheckTime: 'upgrade_check_time',
  sqliteMigratedToObjectbox: 'is_sqlite_migrated_to_objectbox',
  recordingMetadataSplitMigrated: 'recording_metadata_split_migrated',
  workOwnersClaimed: 'work_owners_claimed',
  deviceUsageGuestUuid: 'device_usage_guest_uuid',
  lastHomeScreen: LAST_HOME_KEY,
  nextScreen: NEXT_SCREEN_KEY,
  knownDeviceAbilities: 'known_device_abilities',

  /** Keys of other owners kept in the same store. */
  appEnvironment: 'app_environment',
  appThemeMode: 'app_theme_mode',
  pendingClosedAccountCleanupUserIds: 'pending_closed_account_cleanup_user_ids',
  damagedClosedAccountCleanupLists: 'damaged_closed_account_cleanup_user_ids',

  // The address goes in exactly as given, so 'AA:BB' and 'aa:bb' make two different keys; callers
  // must spell it the same way when writing and reading.
  speechAiScenes: (mac: string) => `speech_ai_scenes_${mac}`,
  // Kept apart from the scenes, so a device can have an answer here, true or false, while its
  // scenes are absent; `SPManager` reads a missing answer as null.
  speechAiSupport: (mac: string) => `speech_ai_support_${mac}`,
  // Id 42 gives 'media_file_migrated_42'. `isUserOwnedKey` spells this text out again, so the two
  // must change together.
  mediaFileMigrated: (userId: number) => `media_file_migrated_${userId}`,
  // Also repeated as a literal in `isUserOwnedKey`; a change here alone would stop that check from
  // recognising the list.
  aiRecordFileList: (userId: number) => `ai_record_file_list_${userId}`,

  /**
   * Whether a key holds what one registered user alone owns: their legacy recording list, their
   * media migration mark and the usage reporter's marks of their devices.
   */
  isUserOwnedKey: (key: string, userId: number): boolean => {
    // The identity takes the id as text, hence the conversion from a number.
    const identity = DeviceUsageIdentity.registered(String(userId));
    // The first two keys are compared whole, because a prefix test for user 4 would also match
    // 'ai_record_file_list_42'. The usage marks are matched by prefix, since one user can have
    // marks for several devices.
    return (
      key === `ai_record_file_list_${userId}` ||
      key === `media_file_migrated_${userId}` ||
      key.startsWith(DeviceUsageStorageKeys.activated(identity, '')) ||
      key.startsWith(DeviceUsageStorageKeys.lastActive(identity, ''))
    );
  },
} as const;

/** The per-device AI and glasses settings that unbinding and a factory reset remove, in order. */
export const DEVICE_CACHE_KEYS: readonly string[] = [
  SPKeys.nowAgent,
  SPKeys.nowTone,
  SPKeys.nowLanCode,
  SPKeys.breakVoiceStatus,
  SPKeys.continuousChatStatus,
  SPKeys.langZUVCode,
  SPKeys.langULMECode,
  SPKeys.voiceWakeUpEnabled,
  SPKeys.hasSetInitialVolume,
  SPKeys.knownDeviceAbilities,
];

/** Keys that hold secrets: they live in the secret store, never in the plain preferences. */
export const SECRET_KEYS: readonly string[] = [SPKeys.token, SPKeys.lastRtmpUrl];
