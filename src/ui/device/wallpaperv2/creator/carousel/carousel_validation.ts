import { S } from '@/generated/l10n';

/** The most images of one carousel and the largest image file (50 MiB). */
export const CAROUSEL_MAX_IMAGES = 9;
export const CAROUSEL_MAX_IMAGE_BYTES = 50 * 1024 * 1024;
const CAROUSEL_MAX_IMAGE_MB = 50;
const IMAGE_SUFFIX = /\.(jpg|jpeg|png|webp)$/;

/** One image of a carousel: the cropped file and its size. */
export interface CarouselFrameItem {
  readonly path: string;
  readonly fileSizeBytes: number;
}

/** What the pickers return, in pick order. */
export interface PickedCarouselImages {
  images: { fileSizeBytes: number; path: string }[];
}

/** The checks of a carousel image; each gives its message, or null when it passes. */
export const CarouselValidation = {
  validateAddCount(currentCount: number): string | null {
    return currentCount + 1 > CAROUSEL_MAX_IMAGES ? S.current.max_images_count(CAROUSEL_MAX_IMAGES) : null;
  },
  validatePath(path: string): string | null {
    return IMAGE_SUFFIX.test(path.toLowerCase()) ? null : S.current.only_jpg_png_supported;
  },
  validateSizeBytes(bytes: number): string | null {
    if (bytes <= 0) return S.current.invalid_file;
    if (bytes > CAROUSEL_MAX_IMAGE_BYTES)
      return S.current.single_image_cannot_exceed_mb(CAROUSEL_MAX_IMAGE_MB);
    return null;
  },
  /** The path first, then the size. */
  validatePick(bytes: number, path: string): string | null {
    return CarouselValidation.validatePath(path) ?? CarouselValidation.validateSizeBytes(bytes);
  },
};
