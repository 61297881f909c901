import { Flavor, FLAVOR_ORDER } from '@/flavors';
import type { Brightness } from '@/common/theme/theme_mode';

/** The edition and brightness the gallery previews, read from its query ("?flavor=tirzo&brightness=dark"). */
export interface GalleryPreview {
  readonly flavor: Flavor;
  readonly brightness: Brightness;
}

export function galleryPreviewFrom(search: URLSearchParams, fallback: GalleryPreview): GalleryPreview {
  const flavor = FLAVOR_ORDER.find((f) => f === search.get('flavor')) ?? fallback.flavor;
  const brightnessParam = search.get('brightness');
  const brightness: Brightness =
    brightnessParam === 'dark' || brightnessParam === 'light' ? brightnessParam : fallback.brightness;
  return { flavor, brightness };
}
