import type { ReactElement } from 'react';
import { Token } from '@/model/token';
import {
  aiRecordArgs,
  bigPreviewArgs,
  customWallpaperVersion,
  firstAppRunGuideArgs,
  flagOf,
  INVALID_EXTRA,
  isRecord,
  liveSettingsArgs,
  requireInt,
  requireObject,
  requireText,
  teleprompterEditArgs,
  type ExtraResult,
} from './route_extras';
import {
  AIAgentPage,
  AIChatPage,
  AILanguageSelectPage,
  AISettingPage,
  AIToneSelectPage,
  AddPage,
  ConnectHelpPage,
  ConnectPage,
  DeviceListPage,
  DeviceSetPage,
  DelayPage,
  DeviceUsageDebugPage,
  EarphoneControlPage,
  EarphoneCasePage,
  FindCasePage,
  GameDetailPage,
  GamePage,
  GamePushPage,
  EarphoneUpdatePage,
  EqualizerPage,
  FindEarphonePage,
  HomePage,
  ImagePreviewGallery,
  IndexPage,
  InformationPage,
  KorvelLoginPage,
  OtaPage,
  ZuvLocalOtaPage,
  RecordPage,
  NewAIRecordPage,
  ScanPage,
  SuccessPage,
  UpdatePage,
  WebViewPage,
  TransPage,
  SimultaneousPage,
  AITranslatePage,
  AiDialogueTranslationPage,
  AiDialogueTranslationSettingPage,
  NewSimultaneousPlayPage,
  NewRecordPlayPage,
} from './page_chunks';
import * as minePages from './page_chunks';
import * as cameraConfigPages from '@/ui/dwen/camera/camera_config_chunks';
import * as dwenPages from '@/ui/dwen/dwen_chunks';
import * as caseChunks from '@/ui/earphonecase/earphone_case_chunks';
import {
  CustomWallpaperRouteChunk,
  WallpaperEntryPageChunk,
} from '@/ui/device/wallpaperv2/portfolio/wallpaper_center_route_list';
import * as glassesPages from '@/ui/glasses/settings/glasses_settings_chunks';
import { AppRoutes, type AppPath } from './routes';

/** What a route's builder sees. */
export interface RouteState {
  path: string;
  query: URLSearchParams;
  extra: unknown;
}

/** One row of the route table. */
export interface RouteEntry {
  path: AppPath;
  /** The page class the route shows. */
  page: string;
  /** The page class when it depends on the route's arguments. */
  pageOf?: (args: unknown) => string;
  /** Route name; only the teleprompter editor has one. */
  name?: string;
  /** What the route hands the page; `INVALID_EXTRA` for a missing or wrong required extra. */
  args?: (state: RouteState) => ExtraResult<unknown>;
  /** The page's code, fetched when the route shows; `preload` fetches it ahead. */
  chunk?: { preload(): Promise<void> };
  /** The page's element; a page whose feature has not arrived shows a placeholder. */
  element?: (args: unknown, state: RouteState) => ReactElement;
}

const extraUnchanged = ({ extra }: RouteState) => extra;
const required =
  <T,>(check: (extra: unknown) => ExtraResult<T>) =>
  ({ extra }: RouteState) =>
    check(extra);
const wallpaperPageOf = (args: unknown) =>
  (args as { version: number }).version === 2 ? 'CustomWallpaperV2Page' : 'CustomWallpaperPage';
const tokenOrNull = (args: unknown): Token | null => (args instanceof Token ? args : null);
const optionalRecord = ({ extra }: RouteState) => (isRecord(extra) ? extra : null);
/** A firmware page opened from an offer's "Update Now" starts the update itself. */
const autoStartOf = (args: unknown) => isRecord(args) && args.auto_start === true;

export const ROUTE_TABLE: readonly RouteEntry[] = [
  { path: AppRoutes.home, page: 'HomePage', chunk: HomePage, element: () => <HomePage /> },
  {
    path: AppRoutes.glassesOta,
    page: 'OtaPage',
    args: extraUnchanged,
    chunk: OtaPage,
    element: (args) => <OtaPage extra={args} />,
  },
  {
    path: AppRoutes.deviceLange,
    page: 'DeviceLangePage',
    chunk: glassesPages.DeviceLangePage,
    element: () => <glassesPages.DeviceLangePage />,
  },
  {
    path: AppRoutes.glassesInformation,
    page: 'GlassesInformationPage',
    args: extraUnchanged,
    chunk: glassesPages.GlassesInformationPage,
    element: (args) => <glassesPages.GlassesInformationPage extra={args} />,
  },
  {
    path: AppRoutes.aitranslate,
    page: 'AITranslatePage',
    chunk: AITranslatePage,
    element: () => <AITranslatePage />,
  },
  {
    path: AppRoutes.login,
    page: 'LoginPage',
    args: ({ extra }) => ({ fromGuest: flagOf(extra) }),
    chunk: KorvelLoginPage,
    element: (args) => <KorvelLoginPage fromGuest={(args as { fromGuest: boolean }).fromGuest} />,
  },
  { path: AppRoutes.add, page: 'AddPage', chunk: AddPage, element: () => <AddPage /> },
  {
    path: AppRoutes.cancelAccount,
    page: 'CancelAccountPage',
    chunk: minePages.CancelAccountPage,
    element: () => <minePages.CancelAccountPage />,
  },
  {
    path: AppRoutes.about,
    page: 'AboutPage',
    chunk: minePages.AboutPage,
    element: () => <minePages.AboutPage />,
  },
  { path: AppRoutes.faq, page: 'FaqPage', chunk: minePages.FaqPage, element: () => <minePages.FaqPage /> },
  { path: AppRoutes.scan, page: 'ScanPage', chunk: ScanPage, element: () => <ScanPage /> },
  {
    path: AppRoutes.earphoneSet,
    page: 'EarphoneCasePage',
    chunk: EarphoneCasePage,
    element: () => <EarphoneCasePage />,
  },
  {
    path: AppRoutes.remoteCamera,
    page: 'RemotePage',
    chunk: caseChunks.RemotePage,
    element: () => <caseChunks.RemotePage />,
  },
  {
    path: AppRoutes.dwenRemoteCamera,
    page: 'DwenRemoteCameraPage',
    chunk: cameraConfigPages.DwenRemoteCameraPage,
    element: () => <cameraConfigPages.DwenRemoteCameraPage />,
  },
  {
    path: AppRoutes.glassesLivePreview,
    page: 'GlassesLivePreviewPage',
    chunk: glassesPages.GlassesLivePreviewPage,
    element: () => <glassesPages.GlassesLivePreviewPage />,
  },
  {
    path: AppRoutes.glassesLiveSettings,
    page: 'GlassesLiveSettingsPage',
    args: ({ extra }) => liveSettingsArgs(extra),
    chunk: glassesPages.GlassesLiveSettingsPage,
    element: (args) => (
      <glassesPages.GlassesLiveSettingsPage {...(args as { rtspUrl: string | null; viewOnly: boolean })} />
    ),
  },
  {
    path: AppRoutes.glassesLiveStreaming,
    page: 'GlassesLiveStreamingPage',
    args: ({ extra }) => ({ rtspUrl: typeof extra === 'string' ? extra : null }),
    chunk: glassesPages.GlassesLiveStreamingPage,
    element: (args) => <glassesPages.GlassesLiveStreamingPage {...(args as { rtspUrl: string | null })} />,
  },
  {
    path: AppRoutes.history,
    page: 'DeviceListPage',
    chunk: DeviceListPage,
    element: () => <DeviceListPage />,
  },
  {
    path: AppRoutes.recordPlay,
    page: 'NewRecordPlayPage',
    args: required(requireObject),
    chunk: NewRecordPlayPage,
    element: (args) => <NewRecordPlayPage extra={args} />,
  },
  {
    path: AppRoutes.simultaneousPlay,
    page: 'NewSimultaneousPlayPage',
    args: required(requireObject),
    chunk: NewSimultaneousPlayPage,
    element: (args) => <NewSimultaneousPlayPage extra={args} />,
  },
  {
    path: AppRoutes.findCase,
    page: 'FindCasePage',
    chunk: FindCasePage,
    element: () => <FindCasePage />,
  },
  {
    path: AppRoutes.contact,
    page: 'ContactPage',
    chunk: caseChunks.ContactPage,
    element: () => <caseChunks.ContactPage />,
  },
  {
    path: AppRoutes.registerSuccess,
    page: 'SuccessPage',
    args: extraUnchanged,
    chunk: SuccessPage,
    element: (args) => <SuccessPage loginToken={tokenOrNull(args)} />,
  },
  {
    path: AppRoutes.bindPhone,
    page: 'BindPhonePage',
    chunk: minePages.BindPhonePage,
    element: () => <minePages.BindPhonePage />,
  },
  {
    path: AppRoutes.information,
    page: 'InformationPage',
    args: ({ extra }) => extra ?? null,
    chunk: InformationPage,
    element: (args) => <InformationPage loginToken={tokenOrNull(args)} />,
  },
  {
    path: AppRoutes.wallpaper,
    page: 'WallpaperPage',
    chunk: caseChunks.WallpaperPage,
    element: () => <caseChunks.WallpaperPage />,
  },
  {
    path: AppRoutes.wallpaperCenter,
    page: 'WallpaperCenterPage',
    args: optionalRecord,
    chunk: caseChunks.WallpaperCenterPage,
    element: (args) => <caseChunks.WallpaperCenterPage routeArgs={args} />,
  },
  {
    path: AppRoutes.wallpaperCustom,
    page: 'CustomWallpaperPage',
    pageOf: wallpaperPageOf,
    args: ({ query }) => ({ version: customWallpaperVersion(query, 1) }),
    chunk: CustomWallpaperRouteChunk,
    element: (args) => <CustomWallpaperRouteChunk version={(args as { version: 1 | 2 }).version} />,
  },
  {
    path: AppRoutes.wallpaperCustomV2,
    page: 'CustomWallpaperV2Page',
    pageOf: wallpaperPageOf,
    args: ({ query }) => ({ version: customWallpaperVersion(query, 2) }),
    chunk: CustomWallpaperRouteChunk,
    element: (args) => <CustomWallpaperRouteChunk version={(args as { version: 1 | 2 }).version} />,
  },
  {
    path: AppRoutes.changePassword,
    page: 'ChangePasswordPage',
    chunk: minePages.ChangePasswordPage,
    element: () => <minePages.ChangePasswordPage />,
  },
  {
    path: AppRoutes.personal,
    page: 'PersonalPage',
    chunk: minePages.PersonalPage,
    element: () => <minePages.PersonalPage />,
  },
  {
    path: AppRoutes.feedback,
    page: 'FeedbackPage',
    chunk: minePages.FeedbackPage,
    element: () => <minePages.FeedbackPage />,
  },
  {
    path: AppRoutes.setting,
    page: 'SettingPage',
    chunk: minePages.SettingPage,
    element: () => <minePages.SettingPage />,
  },
  {
    path: AppRoutes.message,
    page: 'MessagePage',
    chunk: caseChunks.MessagePage,
    element: () => <caseChunks.MessagePage />,
  },
  {
    path: AppRoutes.messageHelp,
    page: 'MessageHelpPage',
    chunk: caseChunks.MessageHelpPage,
    element: () => <caseChunks.MessageHelpPage />,
  },
  {
    path: AppRoutes.update,
    page: 'UpdatePage',
    args: optionalRecord,
    chunk: UpdatePage,
    element: (args) => <UpdatePage autoStart={autoStartOf(args)} />,
  },
  { path: AppRoutes.game, page: 'GamePage', chunk: GamePage, element: () => <GamePage /> },
  {
    path: AppRoutes.music,
    page: 'MusicPage',
    chunk: caseChunks.MusicPage,
    element: () => <caseChunks.MusicPage />,
  },
  {
    path: AppRoutes.musicAdd,
    page: 'MusicAddPage',
    chunk: caseChunks.MusicAddPage,
    element: () => <caseChunks.MusicAddPage />,
  },
  {
    path: AppRoutes.equalizer,
    page: 'EqualizerPage',
    chunk: EqualizerPage,
    element: () => <EqualizerPage />,
  },
  {
    path: AppRoutes.earphoneControl,
    page: 'EarphoneControlPage',
    chunk: EarphoneControlPage,
    element: () => <EarphoneControlPage />,
  },
  {
    path: AppRoutes.findEarphone,
    page: 'FindEarphonePage',
    chunk: FindEarphonePage,
    element: () => <FindEarphonePage />,
  },
  {
    path: AppRoutes.earphoneUpdate,
    page: 'EarphoneUpdatePage',
    args: optionalRecord,
    chunk: EarphoneUpdatePage,
    element: (args) => <EarphoneUpdatePage autoStart={autoStartOf(args)} />,
  },
  {
    path: AppRoutes.aichat,
    page: 'AIChatPage',
    args: () => ({ showBack: true }),
    chunk: AIChatPage,
    element: () => <AIChatPage showBack />,
  },
  { path: AppRoutes.delay, page: 'DelayPage', chunk: DelayPage, element: () => <DelayPage /> },
  {
    path: AppRoutes.connectHelp,
    page: 'ConnectHelpPage',
    chunk: ConnectHelpPage,
    element: () => <ConnectHelpPage />,
  },
  { path: AppRoutes.index, page: 'IndexPage', chunk: IndexPage, element: () => <IndexPage /> },
  {
    path: AppRoutes.aiRecord,
    page: 'NewAIRecordPage',
    args: ({ extra }) => aiRecordArgs(extra),
    chunk: NewAIRecordPage,
    element: (args) => {
      const { startFromDevice, attachToActiveSession, deviceStartedAt } = args as ReturnType<
        typeof aiRecordArgs
      >;
      return (
        <NewAIRecordPage
          startFromDevice={startFromDevice}
          attachToActiveSession={attachToActiveSession}
          deviceStartTime={deviceStartedAt instanceof Date ? deviceStartedAt : null}
        />
      );
    },
  },
  { path: AppRoutes.record, page: 'RecordPage', chunk: RecordPage, element: () => <RecordPage /> },
  {
    path: AppRoutes.aiWallpaper,
    page: 'AIWallpaperPage',
    chunk: caseChunks.AIWallpaperPage,
    element: () => <caseChunks.AIWallpaperPage />,
  },
  {
    path: AppRoutes.simultaneous,
    page: 'SimultaneousPage',
    chunk: SimultaneousPage,
    element: () => <SimultaneousPage />,
  },
  { path: AppRoutes.connect, page: 'ConnectPage', chunk: ConnectPage, element: () => <ConnectPage /> },
  {
    path: AppRoutes.accountManagement,
    page: 'AccountManagePage',
    chunk: minePages.AccountManagePage,
    element: () => <minePages.AccountManagePage />,
  },
  {
    path: AppRoutes.gameDetail,
    page: 'GameDetailPage',
    args: required(requireInt),
    chunk: GameDetailPage,
    element: (args) => <GameDetailPage id={args as number} />,
  },
  {
    path: AppRoutes.gamePush,
    page: 'GamePushPage',
    args: required(requireInt),
    chunk: GamePushPage,
    element: (args) => <GamePushPage id={args as number} />,
  },
  {
    path: AppRoutes.musicFolder,
    page: 'MusicFolderPage',
    args: required(requireText),
    chunk: caseChunks.MusicFolderPage,
    element: (args) => <caseChunks.MusicFolderPage songsJson={args as string} />,
  },
  {
    path: AppRoutes.gestureSettings,
    page: 'GestureSettingsPage',
    args: extraUnchanged,
    chunk: glassesPages.GestureSettingsPage,
    element: (args) => <glassesPages.GestureSettingsPage extra={args} />,
  },
  {
    path: AppRoutes.touchpadGestures,
    page: 'TouchpadGesturesPage',
    chunk: glassesPages.TouchpadGesturesPage,
    element: () => <glassesPages.TouchpadGesturesPage />,
  },
  {
    path: AppRoutes.buttonGestures,
    page: 'ButtonGesturesPage',
    chunk: glassesPages.ButtonGesturesPage,
    element: () => <glassesPages.ButtonGesturesPage />,
  },
  {
    path: AppRoutes.photoSetting,
    page: 'PhotoSettingPage',
    chunk: glassesPages.PhotoSettingPage,
    element: () => <glassesPages.PhotoSettingPage />,
  },
  {
    path: AppRoutes.zuvDeviceLange,
    page: 'ZUVDeviceLangePage',
    chunk: glassesPages.ZUVDeviceLangePage,
    element: () => <glassesPages.ZUVDeviceLangePage />,
  },
  {
    path: AppRoutes.deviceSet,
    page: 'DeviceSetPage',
    chunk: DeviceSetPage,
    element: () => <DeviceSetPage />,
  },
  { path: AppRoutes.trans, page: 'TransPage', chunk: TransPage, element: () => <TransPage /> },
  {
    path: AppRoutes.aisetting,
    page: 'AISettingPage',
    chunk: AISettingPage,
    element: () => <AISettingPage />,
  },
  {
    path: AppRoutes.conversationTrans,
    page: 'AiDialogueTranslationPage',
    chunk: AiDialogueTranslationPage,
    element: () => <AiDialogueTranslationPage />,
  },
  {
    path: AppRoutes.conversationTransSetting,
    page: 'AiDialogueTranslationSettingPage',
    chunk: AiDialogueTranslationSettingPage,
    element: () => <AiDialogueTranslationSettingPage />,
  },
  {
    path: AppRoutes.config,
    page: 'TestPage',
    chunk: minePages.TestPage,
    element: () => <minePages.TestPage />,
  },
  {
    path: AppRoutes.deviceUsageDebug,
    page: 'DeviceUsageDebugPage',
    args: () => ({ title: '设备使用上报' }),
    chunk: DeviceUsageDebugPage,
    element: (args) => <DeviceUsageDebugPage title={(args as { title: string }).title} />,
  },
  {
    path: AppRoutes.remoteCameraPhotoCaptureConfig,
    page: 'RemoteCameraPhotoCaptureConfigPage',
    chunk: cameraConfigPages.RemoteCameraPhotoCaptureConfigPage,
    element: () => <cameraConfigPages.RemoteCameraPhotoCaptureConfigPage />,
  },
  {
    path: AppRoutes.remoteCameraPreviewConfig,
    page: 'RemoteCameraPreviewConfigPage',
    chunk: cameraConfigPages.RemoteCameraPreviewConfigPage,
    element: () => <cameraConfigPages.RemoteCameraPreviewConfigPage />,
  },
  {
    path: AppRoutes.remoteCameraPreviewConfigFine,
    page: 'RemoteCameraPreviewConfigFinePage',
    chunk: cameraConfigPages.RemoteCameraPreviewConfigFinePage,
    element: () => <cameraConfigPages.RemoteCameraPreviewConfigFinePage />,
  },
  {
    path: AppRoutes.remoteCameraPreviewAnalysis,
    page: 'RemoteCameraPreviewAnalysisPage',
    chunk: cameraConfigPages.RemoteCameraPreviewAnalysisPage,
    element: () => <cameraConfigPages.RemoteCameraPreviewAnalysisPage />,
  },
  {
    path: AppRoutes.glassesVolume,
    page: 'GlassesVolumePage',
    chunk: glassesPages.GlassesVolumePage,
    element: () => <glassesPages.GlassesVolumePage />,
  },
  {
    path: AppRoutes.teleprompter,
    page: 'TeleprompterPage',
    chunk: minePages.TeleprompterPage,
    element: () => <minePages.TeleprompterPage />,
  },
  {
    path: AppRoutes.teleprompterSetting,
    page: 'TeleprompterSettingPage',
    args: required(requireObject),
    chunk: minePages.TeleprompterSettingPage,
    element: (args) => <minePages.TeleprompterSettingPage extra={args as object} />,
  },
  {
    path: AppRoutes.teleprompterEdit,
    page: 'TeleprompterEditPage',
    name: AppRoutes.teleprompterEdit,
    args: required(teleprompterEditArgs),
    chunk: minePages.TeleprompterEditPage,
    element: (args) => (
      <minePages.TeleprompterEditPage extra={args as { provider: object; isNew: boolean }} />
    ),
  },
  {
    path: AppRoutes.zuvOta,
    page: 'ZuvLocalOtaPage',
    chunk: ZuvLocalOtaPage,
    element: () => <ZuvLocalOtaPage />,
  },
  {
    path: AppRoutes.deviceInfo,
    page: 'DeviceInfoPage',
    chunk: dwenPages.DeviceInfoPage,
    element: () => <dwenPages.DeviceInfoPage />,
  },
  {
    path: AppRoutes.dialPush,
    page: 'DialPushPage',
    chunk: dwenPages.DialPushPage,
    element: () => <dwenPages.DialPushPage />,
  },
  {
    path: AppRoutes.dwenWallpaper,
    page: 'WallpaperEntryPage',
    chunk: WallpaperEntryPageChunk,
    element: () => <WallpaperEntryPageChunk />,
  },
  { path: AppRoutes.webView, page: 'WebViewPage', chunk: WebViewPage, element: () => <WebViewPage /> },
  {
    path: AppRoutes.otaUpgrade,
    page: 'OtaUpgradePage',
    args: ({ extra }) => extra ?? null,
    chunk: dwenPages.OtaUpgradePage,
    element: (args) => <dwenPages.OtaUpgradePage extra={args} />,
  },
  {
    path: AppRoutes.bgRunSettings,
    page: 'BgRunSettingsPage',
    chunk: minePages.BgRunSettingsPage,
    element: () => <minePages.BgRunSettingsPage />,
  },
  {
    path: AppRoutes.bgRunGuide,
    page: 'BgRunGuidePage',
    chunk: minePages.BgRunGuidePage,
    element: () => <minePages.BgRunGuidePage />,
  },
  {
    path: AppRoutes.bigPreview,
    page: 'ImagePreviewGallery',
    args: required(bigPreviewArgs),
    chunk: ImagePreviewGallery,
    element: (args) => <ImagePreviewGallery {...(args as { images: string[]; index: number })} />,
  },
  { path: AppRoutes.aiSelectAgent, page: 'AIAgentPage', chunk: AIAgentPage, element: () => <AIAgentPage /> },
  {
    path: AppRoutes.aiSelectTone,
    page: 'AIToneSelectPage',
    chunk: AIToneSelectPage,
    element: () => <AIToneSelectPage />,
  },
  {
    path: AppRoutes.aiSelectLanguage,
    page: 'AILanguageSelectPage',
    chunk: AILanguageSelectPage,
    element: () => <AILanguageSelectPage />,
  },
  {
    path: AppRoutes.firstAppRunGuide,
    page: 'FirstAppRunGuidePage',
    args: ({ extra }) => firstAppRunGuideArgs(extra),
    chunk: glassesPages.FirstAppRunGuidePage,
    element: (args) => <glassesPages.FirstAppRunGuidePage args={args} />,
  },
];

export { INVALID_EXTRA };
