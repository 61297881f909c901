/*
 * Binds each page component to a dynamic import, so that its code stays out of the bundle that
 * loads this module. Evaluating the module fetches nothing: `lazyPage` only stores the loader and
 * runs it on the first render or `preload`, after which both share one promise. While that promise
 * is pending the page suspends, and if it rejects the page throws `PageLoadError`, so these
 * components belong inside a `PageLoadBoundary`. Callers should import pages from here, since a
 * static import of a page module would tie its code to the importer.
 */
import { lazyPage } from './lazy_page';
/** Each page is its own chunk, fetched when its route first shows or when preloaded. */
export const IndexPage = lazyPage('IndexPage', () =>
  import('@/ui/account/index/index_page').then((m) => m.IndexPage),
);
/**
 * The landing preload fetches this chunk when a guest still has profile data to fill in, so it is
 * ready once the redirect settles.
 */
export const InformationPage = lazyPage('InformationPage', () =>
  import('@/ui/account/information/information_page').then((m) => m.InformationPage),
);
export const SuccessPage = lazyPage('SuccessPage', () =>
  import('@/ui/account/success/success_page').then((m) => m.SuccessPage),
);
/**
 * After the first screen at `/home`, this chunk waits until the one for `AddPage` has settled, so
 * the two do not compete for the network.
 */
export const AIChatPage = lazyPage('AIChatPage', () =>
  import('@/ui/ai/chat/ai_chat_page').then((m) => m.AIChatPage),
);
/**
 * This page and the next two come from one module. The browser loads a module once per document,
 * so when one of the three has loaded, the others resolve without another request.
 */
export const AIAgentPage = lazyPage('AIAgentPage', () =>
  import('@/ui/ai/select/ai_select_pages').then((m) => m.AIAgentPage),
);
export const AILanguageSelectPage = lazyPage('AILanguageSelectPage', () =>
  import('@/ui/ai/select/ai_select_pages').then((m) => m.AILanguageSelectPage),
);
/**
 * Although the module is shared, each wrapper keeps its own load state. A failure seen by all
 * three is recorded three times, and `forgetFailedPageLoads` resets them together.
 */
export const AIToneSelectPage = lazyPage('AIToneSelectPage', () =>
  import('@/ui/ai/select/ai_select_pages').then((m) => m.AIToneSelectPage),
);
export const AISettingPage = lazyPage('AISettingPage', () =>
  import('@/ui/ai/setting/ai_setting_page').then((m) => m.AISettingPage),
);
export const WebViewPage = lazyPage('WebViewPage', () =>
  import('@/ui/common/webview/web_view_page').then((m) => m.WebViewPage),
);
/**
 * Preloaded alone, ahead of the other likely pages from `/home`. A failed fetch does not block
 * those, because `preload` resolves either way.
 */
export const AddPage = lazyPage('AddPage', () => import('@/ui/connect/add_page').then((m) => m.AddPage));
export const ConnectHelpPage = lazyPage('ConnectHelpPage', () =>
  import('@/ui/connect/connect_help_page').then((m) => m.ConnectHelpPage),
);
export const ConnectPage = lazyPage('ConnectPage', () =>
  import('@/ui/connect/connect_page').then((m) => m.ConnectPage),
);
export const ScanPage = lazyPage('ScanPage', () => import('@/ui/connect/scan_page').then((m) => m.ScanPage));
/**
 * The landing page of a logged-in user. If the preload is still running when the route renders,
 * the render waits on the same promise instead of starting a second import.
 */
export const HomePage = lazyPage('HomePage', () => import('@/ui/home/home_page').then((m) => m.HomePage));
export const DeviceListPage = lazyPage('DeviceListPage', () =>
  import('@/ui/device/device_list/device_list_page').then((m) => m.DeviceListPage),
);
export const DeviceSetPage = lazyPage('DeviceSetPage', () =>
  import('@/ui/device/device_set/device_set_page').then((m) => m.DeviceSetPage),
);
export const DeviceUsageDebugPage = lazyPage('DeviceUsageDebugPage', () =>
  import('@/ui/mine/device_usage_debug/device_usage_debug_page').then((m) => m.DeviceUsageDebugPage),
);
/**
 * This one lives under `widget` rather than `ui`, but it is wrapped the same way and so can
 * suspend or fail on its first render like the others.
 */
export const ImagePreviewGallery = lazyPage('ImagePreviewGallery', () =>
  import('@/widget/image_preview_gallery').then((m) => m.ImagePreviewGallery),
);
/**
 * The landing page when nobody is logged in, so its chunk is the one fetched ahead in that case.
 */
export const KorvelLoginPage = lazyPage('KorvelLoginPage', () =>
  import('@/ui/account/login/korvel_login_page').then((m) => m.KorvelLoginPage),
);
export const PersonalPage = lazyPage('PersonalPage', () =>
  import('@/ui/mine/info/personal_page').then((m) => m.PersonalPage),
);
export const SettingPage = lazyPage('SettingPage', () =>
  import('@/ui/mine/setting/setting_page').then((m) => m.SettingPage),
);
export const AboutPage = lazyPage('AboutPage', () =>
  import('@/ui/mine/about/about_page').then((m) => m.AboutPage),
);
export const FaqPage = lazyPage('FaqPage', () => import('@/ui/mine/faq/faq_page').then((m) => m.FaqPage));
/**
 * The first argument becomes `displayName` and appears in the error text, as in "page
 * AccountManagePage failed to load: ...". The compiler does not tie it to the constant's name, so
 * rename both together.
 */
export const AccountManagePage = lazyPage('AccountManagePage', () =>
  import('@/ui/account/manage/account_manage_page').then((m) => m.AccountManagePage),
);
export const BindPhonePage = lazyPage('BindPhonePage', () =>
  import('@/ui/account/manage/bind_phone_page').then((m) => m.BindPhonePage),
);
export const CancelAccountPage = lazyPage('CancelAccountPage', () =>
  import('@/ui/account/manage/cancel_account_page').then((m) => m.CancelAccountPage),
);
export const ChangePasswordPage = lazyPage('ChangePasswordPage', () =>
  import('@/ui/account/change_password/change_password_page').then((m) => m.ChangePasswordPage),
);
/**
 * The props type is inferred from the component the loader resolves to, so callers are checked
 * against the page's real props without loading its code.
 */
export const FeedbackPage = lazyPage('FeedbackPage', () =>
  import('@/ui/mine/feedback/feedback_page').then((m) => m.FeedbackPage),
);
export const BgRunGuidePage = lazyPage('BgRunGuidePage', () =>
  import('@/ui/mine/bgrun/bg_run_guide_page').then((m) => m.BgRunGuidePage),
);
export const BgRunSettingsPage = lazyPage('BgRunSettingsPage', () =>
  import('@/ui/mine/bgrun/bg_run_settings_page').then((m) => m.BgRunSettingsPage),
);
/**
 * The import path has to stay a literal string: the bundler reads it at build time to decide which
 * chunk to emit.
 */
export const TestPage = lazyPage('TestPage', () =>
  import('@/ui/account/config/test_page').then((m) => m.TestPage),
);
export const TransPage = lazyPage('TransPage', () =>
  import('@/ui/ai/trans/trans_page').then((m) => m.TransPage),
);
export const SimultaneousPage = lazyPage('SimultaneousPage', () =>
  import('@/ui/ai/trans/simultaneous_page').then((m) => m.SimultaneousPage),
);
export const AITranslatePage = lazyPage('AITranslatePage', () =>
  import('@/ui/ai/trans/aitranslate_page').then((m) => m.AITranslatePage),
);
export const AiDialogueTranslationPage = lazyPage('AiDialogueTranslationPage', () =>
  import('@/ui/ai/trans/ai_dialogue_translation_page').then((m) => m.AiDialogueTranslationPage),
);
export const NewSimultaneousPlayPage = lazyPage('NewSimultaneousPlayPage', () =>
  import('@/ui/ai/trans/new_simultaneous_play_page').then((m) => m.NewSimultaneousPlayPage),
);
/**
 * The `then` step is needed because an import resolves to the module's namespace, while `lazyPage`
 * expects the component itself. Were the export absent at run time, the load would still count as
 * ready and rendering would fail as an ordinary error, with no retry offered.
 */
export const AiDialogueTranslationSettingPage = lazyPage('AiDialogueTranslationSettingPage', () =>
  import('@/ui/ai/trans/ai_dialogue_translation_setting_page').then(
    (m) => m.AiDialogueTranslationSettingPage,
  ),
);
export const OtaPage = lazyPage('OtaPage', () =>
  import('@/ui/glasses/ota/page/ota_page').then((m) => m.OtaPage),
);
export const ZuvLocalOtaPage = lazyPage('ZuvLocalOtaPage', () =>
  import('@/ui/glasses/ota/zuv/zuv_local_ota_page').then((m) => m.ZuvLocalOtaPage),
);
export const RecordPage = lazyPage('RecordPage', () =>
  import('@/ui/ai/record/record_page').then((m) => m.RecordPage),
);
export const NewRecordPlayPage = lazyPage('NewRecordPlayPage', () =>
  import('@/ui/ai/record/new_record_play_page').then((m) => m.NewRecordPlayPage),
);
export const NewAIRecordPage = lazyPage('NewAIRecordPage', () =>
  import('@/ui/ai/record/new_ai_record_page').then((m) => m.NewAIRecordPage),
);
/**
 * Once loaded, the component is kept for the life of the document, so opening the page again
 * neither fetches nor shows the loading screen.
 */
export const EqualizerPage = lazyPage('EqualizerPage', () =>
  import('@/ui/earphone/equalizer/equalizer_page').then((m) => m.EqualizerPage),
);
export const DelayPage = lazyPage('DelayPage', () =>
  import('@/ui/earphone/delay/delay_page').then((m) => m.DelayPage),
);
export const EarphoneControlPage = lazyPage('EarphoneControlPage', () =>
  import('@/ui/earphone/control/earphone_control_page').then((m) => m.EarphoneControlPage),
);
export const FindEarphonePage = lazyPage('FindEarphonePage', () =>
  import('@/ui/earphone/find/find_earphone_page').then((m) => m.FindEarphonePage),
);
export const EarphoneUpdatePage = lazyPage('EarphoneUpdatePage', () =>
  import('@/ui/earphone/ota/earphone_update_page').then((m) => m.EarphoneUpdatePage),
);
export const EarphoneCasePage = lazyPage('EarphoneCasePage', () =>
  import('@/ui/earphonecase/home/earphone_case_page').then((m) => m.EarphoneCasePage),
);
export const FindCasePage = lazyPage('FindCasePage', () =>
  import('@/ui/earphonecase/find/find_case_page').then((m) => m.FindCasePage),
);
/**
 * The three game pages are separate modules, so showing one does not by itself load the wrappers
 * of the other two.
 */
export const GamePage = lazyPage('GamePage', () =>
  import('@/ui/earphonecase/game/game_page').then((m) => m.GamePage),
);
export const GameDetailPage = lazyPage('GameDetailPage', () =>
  import('@/ui/earphonecase/game/game_detail_page').then((m) => m.GameDetailPage),
);
export const GamePushPage = lazyPage('GamePushPage', () =>
  import('@/ui/earphonecase/game/game_push_page').then((m) => m.GamePushPage),
);
export const UpdatePage = lazyPage('UpdatePage', () =>
  import('@/ui/earphonecase/ota/update_page').then((m) => m.UpdatePage),
);
export const TeleprompterPage = lazyPage('TeleprompterPage', () =>
  import('@/ui/glasses/quenby/teleprompter/widgets/teleprompter_page').then((m) => m.TeleprompterPage),
);
/**
 * Having `TeleprompterPage` open does not mean this code is present: moving here for the first
 * time while offline shows the retry.
 */
export const TeleprompterEditPage = lazyPage('TeleprompterEditPage', () =>
  import('@/ui/glasses/quenby/teleprompter/widgets/teleprompter_edit_page').then(
    (m) => m.TeleprompterEditPage,
  ),
);
/**
 * A retry clears failed loads only. If this page failed while `TeleprompterPage` was ready, that
 * one keeps its component and is not fetched again.
 */
export const TeleprompterSettingPage = lazyPage('TeleprompterSettingPage', () =>
  import('@/ui/glasses/quenby/teleprompter/widgets/teleprompter_setting_page').then(
    (m) => m.TeleprompterSettingPage,
  ),
);
