import type {
  AIChatBusinessGuard,
  AIChatDeviceGateway,
  AIChatEventBus,
  AIChatLanguageProvider,
  AIChatNativeGateway,
  AIChatNavigator,
  AIChatPreferenceStore,
  AIChatSessionGateway,
  AIChatSettingGateway,
  AIChatStore,
  AIChatStrings,
  AIChatToast,
  AIChatTonePreviewGateway,
  AIChatTTSGateway,
  AIChatUserGateway,
} from './ai_chat_gateways';

/** One implementation of every gateway; fixed after construction, owned by the view model given it. */
export interface AIChatDependencies {
  readonly store: AIChatStore;
  readonly preferences: AIChatPreferenceStore;
  readonly sessionGateway: AIChatSessionGateway;
  readonly userGateway: AIChatUserGateway;
  readonly strings: AIChatStrings;
  readonly deviceGateway: AIChatDeviceGateway;
  readonly nativeGateway: AIChatNativeGateway;
  readonly settingGateway: AIChatSettingGateway;
  readonly languageProvider: AIChatLanguageProvider;
  readonly ttsGateway: AIChatTTSGateway;
  readonly tonePreviewGateway: AIChatTonePreviewGateway;
  readonly eventBus: AIChatEventBus;
  readonly businessGuard: AIChatBusinessGuard;
  readonly navigator: AIChatNavigator;
  readonly toast: AIChatToast;
}

/** Freezes a filled record so no slot can be swapped later. */
export function aiChatDependencies(slots: AIChatDependencies): AIChatDependencies {
  return Object.freeze({ ...slots });
}
