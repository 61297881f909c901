/*
 * Wraps five camera pages in lazyPage, so that each page's module is loaded through a dynamic
 * import and not together with the code that refers to it.
 */
import { lazyPage } from '@/common/const/lazy_page';

/**
 * The modules use named exports, so the loader picks the page out of the loaded module; the string
 * repeats that export's name.
 */
export const RemoteCameraPreviewConfigPage = lazyPage('RemoteCameraPreviewConfigPage', () =>
  import('./remote_camera_preview_config_page').then((m) => m.RemoteCameraPreviewConfigPage),
);
export const RemoteCameraPreviewConfigFinePage = lazyPage('RemoteCameraPreviewConfigFinePage', () =>
  import('./remote_camera_preview_config_fine_page').then((m) => m.RemoteCameraPreviewConfigFinePage),
);
export const RemoteCameraPhotoCaptureConfigPage = lazyPage('RemoteCameraPhotoCaptureConfigPage', () =>
  import('./remote_camera_photo_capture_config_page').then((m) => m.RemoteCameraPhotoCaptureConfigPage),
);
export const RemoteCameraPreviewAnalysisPage = lazyPage('RemoteCameraPreviewAnalysisPage', () =>
  import('./remote_camera_preview_analysis_page').then((m) => m.RemoteCameraPreviewAnalysisPage),
);
export const DwenRemoteCameraPage = lazyPage('DwenRemoteCameraPage', () =>
  import('./dwen_remote_camera_page').then((m) => m.DwenRemoteCameraPage),
);
