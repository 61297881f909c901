import { S } from '@/generated/l10n';

/** The kinds of wallpaper, in the order the wallpaper center shows them. */
export const WallpaperKind = {
  cloud: 'cloud',
  custom: 'custom',
  subtitle: 'subtitle',
  gif: 'gif',
  carousel: 'carousel',
  video: 'video',
} as const;

export type WallpaperKind = (typeof WallpaperKind)[keyof typeof WallpaperKind];

export const WALLPAPER_KINDS: readonly WallpaperKind[] = [
  WallpaperKind.cloud,
  WallpaperKind.custom,
  WallpaperKind.subtitle,
  WallpaperKind.gif,
  WallpaperKind.carousel,
  WallpaperKind.video,
];

/** The localised label of a kind. */
export function wallpaperKindLabel(kind: WallpaperKind): string {
  switch (kind) {
    case WallpaperKind.cloud:
      return S.current.wallpaper_center;
    case WallpaperKind.custom:
      return S.current.custom_wallpaper;
    case WallpaperKind.subtitle:
      return S.current.subtitle_wallpaper;
    case WallpaperKind.gif:
      return S.current.gif_wallpaper;
    case WallpaperKind.carousel:
      return S.current.carousel_wallpaper;
    case WallpaperKind.video:
      return S.current.video_wallpaper;
  }
}

/** Stored work kind codes (`WallpaperWorkEntity.kind`). */
export const WorkKindCode = {
  custom: 0,
  video: 1,
  gif: 2,
  subtitle: 3,
  carousel: 4,
} as const;

/** The stored code of a kind that has works; null for cloud wallpapers. */
export function workKindCodeOf(kind: WallpaperKind): number | null {
  return kind === WallpaperKind.cloud ? null : WorkKindCode[kind];
}
