/*
 * Builds the rows for the glasses' pages, which the route table spreads into the app's flat list.
 * When a route shows, its args function, if it has one, turns the navigation state into arguments,
 * and element receives the result. INVALID_EXTRA stops there with the not-found page, so element
 * may cast its untyped args to the shape the parser returned. The same imported page serves as
 * chunk, for preloading, and as the rendered element.
 */
import { firstAppRunGuideArgs, liveSettingsArgs, requireObject, teleprompterEditArgs } from './route_extras';
import { OtaPage, ZuvLocalOtaPage } from './page_chunks';
import * as minePages from './page_chunks';
import * as glassesPages from '@/ui/glasses/settings/glasses_settings_chunks';
import { extraUnchanged, required } from './route_args';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/** The glasses: settings, firmware, live streaming, gestures, the teleprompter and the first-run guide. */
export const GLASSES_ROUTES: readonly RouteEntry[] = [
  {
    path: AppRoutes.glassesOta,
    page: 'OtaPage',
    args: extraUnchanged,
    chunk: OtaPage,
    // Passed on without a cast: nothing here has narrowed the value, and the page's extra prop
    // takes it as unknown.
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
    path: AppRoutes.glassesLivePreview,
    page: 'GlassesLivePreviewPage',
    chunk: glassesPages.GlassesLivePreviewPage,
    element: () => <glassesPages.GlassesLivePreviewPage />,
  },
  {
    path: AppRoutes.glassesLiveSettings,
    page: 'GlassesLiveSettingsPage',
    // This parser has no INVALID_EXTRA result, so the page opens with whatever extra it gets;
    // without one it receives a null URL and viewOnly false.
    args: ({ extra }) => liveSettingsArgs(extra),
    chunk: glassesPages.GlassesLiveSettingsPage,
    // The cast must be kept in step with the return type of liveSettingsArgs: args is unknown
    // here, so the compiler would not notice a field renamed there.
    element: (args) => (
      <glassesPages.GlassesLiveSettingsPage {...(args as { rtspUrl: string | null; viewOnly: boolean })} />
    ),
  },
  {
    path: AppRoutes.glassesLiveStreaming,
    page: 'GlassesLiveStreamingPage',
    // Only a bare string counts as the URL here; a map holding rtspUrl, which the live settings
    // route accepts, gives null.
    args: ({ extra }) => ({ rtspUrl: typeof extra === 'string' ? extra : null }),
    chunk: glassesPages.GlassesLiveStreamingPage,
    element: (args) => <glassesPages.GlassesLiveStreamingPage {...(args as { rtspUrl: string | null })} />,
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
    // The cast claims no more than requireObject checks: a non-null value of type object, which
    // includes arrays.
    element: (args) => <minePages.TeleprompterSettingPage extra={args as object} />,
  },
  {
    path: AppRoutes.teleprompterEdit,
    page: 'TeleprompterEditPage',
    name: AppRoutes.teleprompterEdit,
    args: required(teleprompterEditArgs),
    chunk: minePages.TeleprompterEditPage,
    // teleprompterEditArgs has made sure provider is a non-null object; isNew is true only for the
    // literal true, so 1 or 'true' reads as false.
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
    path: AppRoutes.firstAppRunGuide,
    page: 'FirstAppRunGuidePage',
    // Null is a valid result, not INVALID_EXTRA, so the guide opens even for an empty list or a
    // list with a non-text item.
    args: ({ extra }) => firstAppRunGuideArgs(extra),
    chunk: glassesPages.FirstAppRunGuidePage,
    element: (args) => <glassesPages.FirstAppRunGuidePage args={args} />,
  },
];
