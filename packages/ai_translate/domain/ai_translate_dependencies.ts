import type {
  AITranslateAudioOutput,
  AITranslateDialogueSettings,
  AITranslateEnvironmentGateway,
  AITranslateFeedbackGateway,
  AITranslateFileActions,
  AITranslateLanguageProvider,
  AITranslateNativeGateway,
  AITranslateNavigator,
  AITranslatePermissionGateway,
  AITranslatePlaybackActions,
  AITranslateStore,
  AITranslateTextProcessingGateway,
} from './ai_translate_gateways';
import { AITranslateDialoguePlaybackOwner, AITranslateStopSavePolicy } from './ai_translate_models';
import type { AITranslateBuildContext, AITranslatePlayColors, AITranslateStyle } from './ai_translate_style';
import type { AITranslateTexts } from './ai_translate_texts';

/** How long a dialogue turn waits after its last recognized text, in ms. */
export const DIALOGUE_IDLE_TIMEOUT_MS = 6_000;

/** The one record through which the translation kit reaches the app; built once per page. */
export interface AITranslateDependencies {
  readonly nativeGateway: AITranslateNativeGateway;
  readonly textProcessingGateway: AITranslateTextProcessingGateway;
  readonly store: AITranslateStore;
  readonly permissionGateway: AITranslatePermissionGateway;
  readonly languageProvider: AITranslateLanguageProvider;
  readonly environmentGateway: AITranslateEnvironmentGateway;
  readonly feedbackGateway: AITranslateFeedbackGateway;
  readonly navigator: AITranslateNavigator;
  readonly texts: AITranslateTexts;
  readonly fileActions: AITranslateFileActions;
  readonly style: AITranslateStyle;
  /** Longest text input in UTF-8 bytes. */
  readonly maxTextInputBytes: number;
  readonly dialogueSettings: AITranslateDialogueSettings;
  readonly playbackActions: AITranslatePlaybackActions;
  readonly playColorsBuilder: (context: AITranslateBuildContext) => AITranslatePlayColors;
  readonly dialoguePlaybackOwner: AITranslateDialoguePlaybackOwner;
  readonly stopSavePolicy: AITranslateStopSavePolicy;
  /** The platform's audio players and session; the kit has no other way to make sound. */
  readonly audioOutput: AITranslateAudioOutput;
  readonly reservedFlag1: boolean;
  readonly reservedFlag2: boolean;
  readonly dialogueIdleTimeoutMs: number;
  readonly dialogueTurnTimeoutMs: number;
}

type Required = Omit<
  AITranslateDependencies,
  | 'maxTextInputBytes'
  | 'dialoguePlaybackOwner'
  | 'stopSavePolicy'
  | 'reservedFlag1'
  | 'reservedFlag2'
  | 'dialogueIdleTimeoutMs'
  | 'dialogueTurnTimeoutMs'
>;

/** A dependencies record with the usual settings filled where not given. */
export function aiTranslateDependencies(
  slots: Required & Partial<AITranslateDependencies>,
): AITranslateDependencies {
  return {
    maxTextInputBytes: 2000,
    dialoguePlaybackOwner: AITranslateDialoguePlaybackOwner.app,
    stopSavePolicy: AITranslateStopSavePolicy.saveWhenFileInfoAvailable,
    reservedFlag1: false,
    reservedFlag2: false,
    dialogueIdleTimeoutMs: DIALOGUE_IDLE_TIMEOUT_MS,
    dialogueTurnTimeoutMs: DIALOGUE_IDLE_TIMEOUT_MS,
    ...slots,
  };
}

/** The playback page's colours for a context. */
export const resolvePlayColors = (
  dependencies: AITranslateDependencies,
  context: AITranslateBuildContext,
): AITranslatePlayColors => dependencies.playColorsBuilder(context);
