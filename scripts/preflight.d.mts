/** One flag per Debian package the tests need: whether the machine has it. */
export type Found = Record<'chromium' | 'ffmpeg' | 'fonts-noto-core' | 'fonts-noto-cjk', boolean>;

/**
 * Told apart by `kind`; the fields a kind lacks are declared undefined, so callers can read them
 * without narrowing first.
 */
export type Decision =
  | { kind: 'ready'; packages?: undefined; message?: undefined }
  | { kind: 'install'; packages: string[]; message?: undefined }
  | { kind: 'stop'; packages: string[]; message: string };

export const FONT_FAMILIES: Record<'fonts-noto-core' | 'fonts-noto-cjk', string[]>;

/**
 * Each source left out falls back to the real machine; null families count as no fonts.
 */
export function probe(sources?: {
  env?: Record<string, string | undefined>;
  has?: (name: string) => boolean;
  families?: () => string | null;
}): Found;

export function decide(found: Found, context: { root: boolean; aptGet: boolean }): Decision;
