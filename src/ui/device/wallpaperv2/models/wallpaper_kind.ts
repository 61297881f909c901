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

export const WALLPAPER_KINDS: readonly WallpaperKind[] = Object.values(WallpaperKind);

/** Each kind's label in the text catalogue. */
const KIND_LABEL_KEYS = {
  cloud: 'wallpaper_center',
  custom: 'custom_wallpaper',
  subtitle: 'subtitle_wallpaper',
  gif: 'gif_wallpaper',
  carousel: 'carousel_wallpaper',
  video: 'video_wallpaper',
} as const satisfies Record<WallpaperKind, keyof S>;

/** The localised label of a kind. */
export function wallpaperKindLabel(kind: WallpaperKind): string {
  return S.current[KIND_LABEL_KEYS[kind]];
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
