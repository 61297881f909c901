/*
 * Maps the watch paths to pages drawn from two chunk modules, one for the remote camera with its
 * settings and one for device info, dials and firmware. All but the firmware entry draw a page
 * without props.
 */
import * as cameraConfigPages from '@/ui/dwen/camera/camera_config_chunks';
import * as dwenPages from '@/ui/dwen/dwen_chunks';
import type { RouteEntry } from './route_entry';
import { AppRoutes } from './routes';

/** The watches: device info, dials, firmware and the remote camera with its settings. */
export const DWEN_ROUTES: readonly RouteEntry[] = [
  {
    path: AppRoutes.dwenRemoteCamera,
    page: 'DwenRemoteCameraPage',
    chunk: cameraConfigPages.DwenRemoteCameraPage,
    // The camera page comes from the same chunk module as its settings pages, not from the one
    // that holds the other watch pages.
    element: () => <cameraConfigPages.DwenRemoteCameraPage />,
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
    path: AppRoutes.deviceInfo,
    page: 'DeviceInfoPage',
    chunk: dwenPages.DeviceInfoPage,
    element: () => <dwenPages.DeviceInfoPage />,
  },
  {
    path: AppRoutes.dialPush,
    page: 'DialPushPage',
    chunk: dwenPages.DialPushPage,
    // The redirect inputs include the current device for dial push, so a redirect may have chosen
    // another page before this entry is reached.
    element: () => <dwenPages.DialPushPage />,
  },
  {
    path: AppRoutes.otaUpgrade,
    page: 'OtaUpgradePage',
    // A missing extra becomes null, while any other value is passed on unchecked, so the page
    // itself has to cope with its shape.
    args: ({ extra }) => extra ?? null,
    chunk: dwenPages.OtaUpgradePage,
    element: (args) => <dwenPages.OtaUpgradePage extra={args} />,
  },
];
