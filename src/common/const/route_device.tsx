/*
 * Maps the home, the pages for adding and connecting a device, and several shared pages to their
 * paths. The entries differ mainly in how strictly they treat the navigation's extra: some ignore
 * it, the connect page takes it as pushed, the update page accepts a map or nothing, and the game
 * and preview pages refuse what their check does not accept.
 */
import { bigPreviewArgs, requireInt } from './route_extras';
import {
  AddPage,
  ConnectHelpPage,
  ConnectPage,
  DeviceListPage,
  DeviceSetPage,
  DeviceUsageDebugPage,
  GameDetailPage,
  GamePage,
  GamePushPage,
  HomePage,
  ImagePreviewGallery,
  ScanPage,
  UpdatePage,
  WebViewPage,
} from './page_chunks';
import { extraUnchanged, required, optionalRecord, autoStartOf } from './route_args';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/** The home, adding and connecting a device, and the pages shared by every device. */
export const DEVICE_ROUTES: readonly RouteEntry[] = [
  { path: AppRoutes.home, page: 'HomePage', chunk: HomePage, element: () => <HomePage /> },
  { path: AppRoutes.add, page: 'AddPage', chunk: AddPage, element: () => <AddPage /> },
  { path: AppRoutes.scan, page: 'ScanPage', chunk: ScanPage, element: () => <ScanPage /> },
  {
    path: AppRoutes.history,
    page: 'DeviceListPage',
    chunk: DeviceListPage,
    element: () => <DeviceListPage />,
  },
  {
    path: AppRoutes.update,
    page: 'UpdatePage',
    args: optionalRecord,
    chunk: UpdatePage,
    // Only an extra of { auto_start: true } starts the update by itself; null, a missing field or
    // the text 'true' gives false, and the page waits for the user.
    element: (args) => <UpdatePage autoStart={autoStartOf(args)} />,
  },
  { path: AppRoutes.game, page: 'GamePage', chunk: GamePage, element: () => <GamePage /> },
  {
    path: AppRoutes.connectHelp,
    page: 'ConnectHelpPage',
    chunk: ConnectHelpPage,
    element: () => <ConnectHelpPage />,
  },
  {
    path: AppRoutes.connect,
    page: 'ConnectPage',
    args: extraUnchanged,
    chunk: ConnectPage,
    // Nothing is checked on the way, so the page receives undefined when the navigation carried no
    // extra.
    element: (args) => <ConnectPage extra={args} />,
  },
  {
    path: AppRoutes.gameDetail,
    page: 'GameDetailPage',
    args: required(requireInt),
    chunk: GameDetailPage,
    // The cast checks nothing at run time; it relies on requireInt having refused other values,
    // which show the not-found page.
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
    path: AppRoutes.deviceSet,
    page: 'DeviceSetPage',
    chunk: DeviceSetPage,
    element: () => <DeviceSetPage />,
  },
  {
    path: AppRoutes.deviceUsageDebug,
    page: 'DeviceUsageDebugPage',
    // The title is fixed here, and whatever extra was pushed is ignored.
    args: () => ({ title: '设备使用上报' }),
    chunk: DeviceUsageDebugPage,
    element: (args) => <DeviceUsageDebugPage title={(args as { title: string }).title} />,
  },
  { path: AppRoutes.webView, page: 'WebViewPage', chunk: WebViewPage, element: () => <WebViewPage /> },
  {
    path: AppRoutes.bigPreview,
    page: 'ImagePreviewGallery',
    args: required(bigPreviewArgs),
    chunk: ImagePreviewGallery,
    // The accepted args are spread straight into props, so bigPreviewArgs has to return fields
    // named exactly images and index.
    element: (args) => <ImagePreviewGallery {...(args as { images: string[]; index: number })} />,
  },
];
