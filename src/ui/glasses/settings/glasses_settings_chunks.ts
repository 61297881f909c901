/*
 * Exports the pages of the settings, live and guide folders as lazy ones, each wrapped by lazyPage
 * with a name and a loader. A loader uses a dynamic import, so the page's module is fetched when
 * the loader runs, and then picks the named export out of it. Importing one of these pages
 * statically elsewhere would pull its code back into the importing bundle.
 */
import { lazyPage } from '@/common/const/lazy_page';

export const GestureSettingsPage = lazyPage('GestureSettingsPage', () =>
  import('./gesture_settings_page').then((m) => m.GestureSettingsPage),
);
export const TouchpadGesturesPage = lazyPage('TouchpadGesturesPage', () =>
  import('./touchpad_gestures_page').then((m) => m.TouchpadGesturesPage),
);
export const ButtonGesturesPage = lazyPage('ButtonGesturesPage', () =>
  import('./button_gestures_page').then((m) => m.ButtonGesturesPage),
);
/**
 * This loader and the next import the same module, which is evaluated once; they differ only in
 * the export they pick.
 */
export const ZUVDeviceLangePage = lazyPage('ZUVDeviceLangePage', () =>
  import('./device_language_pages').then((m) => m.ZUVDeviceLangePage),
);
export const DeviceLangePage = lazyPage('DeviceLangePage', () =>
  import('./device_language_pages').then((m) => m.DeviceLangePage),
);
export const GlassesVolumePage = lazyPage('GlassesVolumePage', () =>
  import('./glasses_volume_page').then((m) => m.GlassesVolumePage),
);
export const GlassesInformationPage = lazyPage('GlassesInformationPage', () =>
  import('./glasses_information_page').then((m) => m.GlassesInformationPage),
);
export const PhotoSettingPage = lazyPage('PhotoSettingPage', () =>
  import('./photo_setting_page').then((m) => m.PhotoSettingPage),
);
/**
 * The path here leaves the settings folder, so moving this file means changing these relative
 * imports too.
 */
export const GlassesLivePreviewPage = lazyPage('GlassesLivePreviewPage', () =>
  import('../live/glasses_live_preview_page').then((m) => m.GlassesLivePreviewPage),
);
export const GlassesLiveSettingsPage = lazyPage('GlassesLiveSettingsPage', () =>
  import('../live/glasses_live_settings_page').then((m) => m.GlassesLiveSettingsPage),
);
export const GlassesLiveStreamingPage = lazyPage('GlassesLiveStreamingPage', () =>
  import('../live/glasses_live_streaming_page').then((m) => m.GlassesLiveStreamingPage),
);
export const FirstAppRunGuidePage = lazyPage('FirstAppRunGuidePage', () =>
  import('../guide/first_app_run_guide_page').then((m) => m.FirstAppRunGuidePage),
);
