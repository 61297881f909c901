/*
 * Assembles the translation kit's dependency record from the app's gateways, texts, styles and
 * player actions. Callers use create, which takes the device manager as a parameter and reads the
 * other globals directly. Some slots get objects built for that record, others get module-level
 * objects that all records share. The kit type and product type are passed as callbacks, so a
 * record built before a device change still sees the new device.
 */
import {
  aiTranslateDependencies,
  AITranslateStopSavePolicy,
  type AITranslateDependencies,
} from '@vantrel/ai_translate';
import { AudioDurationHelper } from '@/common/util/audio_duration_helper';
import { F } from '@/flavors';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { korvelAITranslateAudioOutput } from './translate/korvel_ai_translate_audio_output';
import {
  deviceBusyStreamFromGlassWorkState,
  KorvelAITranslateEnvironmentGateway,
  networkStreamFromEventBus,
} from './translate/korvel_ai_translate_environment_gateway';
import {
  appKorvelAITranslateDialogueSettings,
  KorvelAITranslateFeedbackGateway,
  KorvelAITranslateFileActions,
  KorvelAITranslateLanguageProvider,
  KorvelAITranslateNavigator,
  KorvelAITranslatePermissionGateway,
  KorvelAITranslateRecordRepositoryAdapter,
  KorvelAITranslateStore,
  KorvelAITranslateTextProcessingGateway,
} from './translate/korvel_ai_translate_gateways';
import { KorvelAITranslateNativeGateway } from './translate/korvel_ai_translate_native_gateway';
import {
  KorvelAITranslatePlaybackActions,
  korvelPlaybackActionsDeps,
} from './translate/korvel_ai_translate_playback_actions';
import { korvelAITranslateStyle, korvelPlayColors } from './translate/korvel_ai_translate_styles';
import { KorvelAITranslateTexts } from './translate/korvel_ai_translate_texts';

/** Longest typed text, in UTF-8 bytes. */
export const MAX_TEXT_INPUT_BYTES = 2000;

/** The app-wide services the translation kit's dependencies sit on. */
export interface KorvelAITranslateDeps {
  /**
   * The one service a caller can replace; GlobalManager and the app flavour are read from their
   * globals inside create.
   */
  devices: DeviceManager;
}

/**
 * Evaluated as create's default argument, so the device manager is looked up when a record is
 * built, not at import.
 */
export function appKorvelAITranslateDeps(): KorvelAITranslateDeps {
  return { devices: DeviceManager.getInstance() };
}

/** Fills every slot of the translation kit's dependencies over the app's singletons. */
export const KorvelAITranslateDependenciesFactory = {
  /** A new record with new gateways on every call, so no gateway state outlives a visit. */
  create(deps: KorvelAITranslateDeps = appKorvelAITranslateDeps()): AITranslateDependencies {
    const { devices } = deps;
    // Slots filled by name alone, such as the permission gateway, the navigator and the file
    // actions, hand over the same object on every call, so state added to one of those would carry
    // over between records. The style callback gives null when there is no current device or no
    // product type. The text limit counts bytes, not characters: 2000 bytes hold 2000 ASCII
    // letters but only 666 characters of three bytes each.
    return aiTranslateDependencies({
      nativeGateway: new KorvelAITranslateNativeGateway(),
      textProcessingGateway: new KorvelAITranslateTextProcessingGateway(),
      store: new KorvelAITranslateStore(KorvelAITranslateRecordRepositoryAdapter, (path) =>
        AudioDurationHelper.getAudioDuration(path),
      ),
      permissionGateway: KorvelAITranslatePermissionGateway,
      languageProvider: new KorvelAITranslateLanguageProvider(() => devices.aiKitType),
      environmentGateway: new KorvelAITranslateEnvironmentGateway(
        devices,
        GlobalManager.instance,
        networkStreamFromEventBus(),
        deviceBusyStreamFromGlassWorkState(),
      ),
      feedbackGateway: KorvelAITranslateFeedbackGateway,
      navigator: KorvelAITranslateNavigator,
      texts: KorvelAITranslateTexts.create(),
      fileActions: KorvelAITranslateFileActions,
      style: korvelAITranslateStyle(F.appFlavor, () => devices.currentDevice?.productType ?? null),
      maxTextInputBytes: MAX_TEXT_INPUT_BYTES,
      dialogueSettings: appKorvelAITranslateDialogueSettings(),
      playbackActions: new KorvelAITranslatePlaybackActions(
        korvelPlaybackActionsDeps((path) => KorvelAITranslateFileActions.shareFile(path)),
      ),
      playColorsBuilder: korvelPlayColors,
      stopSavePolicy: AITranslateStopSavePolicy.saveWhenFileInfoAvailable,
      audioOutput: korvelAITranslateAudioOutput,
    });
  },
};
