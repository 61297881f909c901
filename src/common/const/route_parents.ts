import { AppRoutes, OPEN_PATHS, type AppPath } from './routes';

/**
 * Pages reached from a page other than home: the one a user comes from. Every other page above
 * home is reached from one of home's tabs.
 */
const PARENTS: Partial<Record<string, AppPath>> = {
  [AppRoutes.about]: AppRoutes.setting,
  [AppRoutes.accountManagement]: AppRoutes.setting,
  [AppRoutes.config]: AppRoutes.setting,
  [AppRoutes.bindPhone]: AppRoutes.accountManagement,
  [AppRoutes.cancelAccount]: AppRoutes.accountManagement,
  [AppRoutes.glassesOta]: AppRoutes.deviceSet,
  [AppRoutes.otaUpgrade]: AppRoutes.deviceSet,
  [AppRoutes.zuvDeviceLange]: AppRoutes.deviceSet,
  [AppRoutes.deviceInfo]: AppRoutes.deviceSet,
  [AppRoutes.glassesInformation]: AppRoutes.deviceSet,
  [AppRoutes.recordPlay]: AppRoutes.record,
  [AppRoutes.simultaneousPlay]: AppRoutes.record,
  [AppRoutes.messageHelp]: AppRoutes.message,
  [AppRoutes.musicAdd]: AppRoutes.music,
  [AppRoutes.musicFolder]: AppRoutes.musicAdd,
  [AppRoutes.teleprompterSetting]: AppRoutes.teleprompter,
  [AppRoutes.teleprompterEdit]: AppRoutes.teleprompter,
  [AppRoutes.touchpadGestures]: AppRoutes.gestureSettings,
  [AppRoutes.buttonGestures]: AppRoutes.gestureSettings,
  [AppRoutes.glassesLiveSettings]: AppRoutes.glassesLivePreview,
  [AppRoutes.glassesLiveStreaming]: AppRoutes.glassesLiveSettings,
};

/**
 * The page `path` belongs under, which Back from it shows: home for a page above home, its own
 * parent for a deeper one. Home and the entry pages (terms, login, profile and what they open) have
 * none: the entry flow decides what comes before them.
 */
export function parentOf(path: string): AppPath | null {
  if (path === AppRoutes.home || OPEN_PATHS.includes(path)) return null;
  return PARENTS[path] ?? AppRoutes.home;
}

/**
 * The pages a page opened by its address (a reload, a link) is put on, bottom first: its parent's
 * chain down to home, so every Back leaves it as if the user had walked there. Nothing when a page
 * of the chain would not be let through as it is (`letThrough`, the redirect's verdict): the user
 * could not have come that way.
 */
export function pagesBelow(path: string, letThrough: (path: string) => boolean): string[] {
  const below: string[] = [];
  for (let parent = parentOf(path); parent !== null; parent = parentOf(parent)) {
    if (below.includes(parent) || !letThrough(parent)) return [];
    below.unshift(parent);
  }
  return below;
}
