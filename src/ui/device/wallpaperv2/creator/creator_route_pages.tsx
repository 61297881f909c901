/*
 * Turns router locations into creator pages. Each route component reads the navigation state,
 * fills in missing values and renders a lazily loaded page. `CreatorRoutePage` picks the creator
 * by name, while the clip editor, the cloud page and the two custom creators also have route
 * components of their own. The state is cast, not checked, so the code that navigates must pass
 * the expected shape.
 */
import { useLocation } from 'react-router';
import { lazyPage } from '@/common/const/lazy_page';
import type { CloudRouteArgs, CreatorRouteArgs } from '../portfolio/wallpaper_center_routes';
import type { VideoClipRouteArgs } from './video/pro/video_clip_pro_v2_page';
import { WallpaperCreatorPlaceholderPage } from '../portfolio/wallpaper_creator_placeholder_page';

/** Each creator page is its own chunk. */
const GifWallpaperPageChunk = lazyPage('GifWallpaperPage', () =>
  import('./gif/gif_wallpaper_page').then((m) => m.GifWallpaperPage),
);
/**
 * The import sits inside the callback, so the page's module is fetched when the callback runs and
 * not with this module. `then` picks the named export as the component.
 */
const CarouselWallpaperPageChunk = lazyPage('CarouselWallpaperPage', () =>
  import('./carousel/carousel_wallpaper_page').then((m) => m.CarouselWallpaperPage),
);
const CustomWallpaperPageChunk = lazyPage('CustomWallpaperPage', () =>
  import('./custom/custom_wallpaper_page').then((m) => m.CustomWallpaperPage),
);
const CustomWallpaperV2PageChunk = lazyPage('CustomWallpaperV2Page', () =>
  import('./custom_wallpaperv2/custom_wallpaper_v2_page').then((m) => m.CustomWallpaperV2Page),
);
const VideoWallpaperPageChunk = lazyPage('VideoWallpaperPage', () =>
  import('./video/video_wallpaper_page').then((m) => m.VideoWallpaperPage),
);
const SubtitleWallpaperPageChunk = lazyPage('SubtitleWallpaperPage', () =>
  import('./subtitle/subtitle_wallpaper_page').then((m) => m.SubtitleWallpaperPage),
);
const VideoClipProV2PageChunk = lazyPage('VideoClipProV2Page', () =>
  import('./video/pro/video_clip_pro_v2_page').then((m) => m.VideoClipProV2Page),
);
const CloudWallpaperPageChunk = lazyPage('CloudWallpaperPage', () =>
  import('./cloud/cloud_wallpaper_page').then((m) => m.CloudWallpaperPage),
);

/** The creator the navigator named, with the work and device values it was given. */
export function CreatorRoutePage() {
  // The state is null when the route is opened without any, for example from a typed address.
  // Everything below therefore reads it with optional access.
  const args = (useLocation().state ?? null) as CreatorRouteArgs | null;
  const workId = args?.workId ?? null;
  const context = args?.context;
  // The device the screen creators draw for.
  const device = {
    deviceId: context?.deviceId ?? '',
    projectNum: context?.projectNum ?? '',
    tessavoShape: context?.shape ?? null,
  };
  // The strings must equal the page names the navigator sends. Only the video and the two custom
  // creators get the device values; the others receive just the work id.
  switch (args?.page) {
    case 'GifWallpaperPage':
      return <GifWallpaperPageChunk workId={workId} />;
    case 'VideoWallpaperPage':
      return <VideoWallpaperPageChunk workId={workId} {...device} />;
    case 'SubtitleWallpaperPage':
      return <SubtitleWallpaperPageChunk workId={workId} />;
    case 'CarouselWallpaperPage':
      return <CarouselWallpaperPageChunk workId={workId} />;
    case 'CustomWallpaperPage':
      return <CustomWallpaperPageChunk workId={workId} {...device} />;
    case 'CustomWallpaperV2Page':
      return <CustomWallpaperV2PageChunk workId={workId} {...device} />;
    // Covers both missing state and a name without a case. `CloudWallpaperPage` and the clip
    // editor have no case here, so their names would also end at the placeholder.
    default:
      return <WallpaperCreatorPlaceholderPage />;
  }
}

/** The clip editor, given the picked video and the screen; it closes with the clip or nothing. */
export function VideoClipRoutePage() {
  // `Partial` makes each field optional, so a missing path becomes an empty string and a missing
  // shape null.
  const args = (useLocation().state ?? null) as Partial<VideoClipRouteArgs> | null;
  return <VideoClipProV2PageChunk path={args?.path ?? ''} shape={args?.shape ?? null} />;
}

/** "/cloudWallpaper": the wallpaper id of the quick strip, if any. */
export function CloudRoutePage() {
  // Without state or an id the page gets null and chooses its own default selection.
  const args = (useLocation().state ?? null) as CloudRouteArgs | null;
  return <CloudWallpaperPageChunk wallpaperId={args?.wallpaperId ?? null} />;
}

/** "/wallpaper/custom" and "/wallpaper/customV2": version 1 is the single-image creator. */
export function CustomWallpaperRoutePage(props: { version: 1 | 2 }) {
  // No work id or device values are passed on this path, unlike the same creators opened through
  // `CreatorRoutePage`.
  return props.version === 1 ? <CustomWallpaperPageChunk /> : <CustomWallpaperV2PageChunk />;
}
