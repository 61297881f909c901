import { S } from '@/generated/l10n';

/** The largest GIF, in bytes (50 MiB), and the limit's figure in the message. */
export const GIF_MAX_BYTES = 50 * 1024 * 1024;
const GIF_MAX_MB = 50;

/** The GIF on the page. */
export interface GifItem {
  path: string;
  name: string;
  bytes: number;
}

/** What the file picker returns. */
export interface PickedGif {
  path: string;
  bytes: number;
}

/** The checks of a picked GIF; each gives its message, or null when the file passes. */
export const GifValidation = {
  validatePath(path: string): string | null {
    return path.toLowerCase().endsWith('.gif') ? null : S.current.please_select_gif_file;
  },
  validateSizeBytes(bytes: number): string | null {
    if (bytes > GIF_MAX_BYTES) return S.current.file_size_cannot_exceed_mb(GIF_MAX_MB);
    if (bytes <= 0) return S.current.invalid_file;
    return null;
  },
  /** The path first, then the size. */
  validatePick(bytes: number, path: string): string | null {
    return GifValidation.validatePath(path) ?? GifValidation.validateSizeBytes(bytes);
  },
};
