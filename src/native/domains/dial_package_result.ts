/** One quality of a packaged custom dial. */
export interface DialQualityOption {
  quality: string;
  sizeBytes: number;
  dialPath: string;
}

const intOrZero = (value: unknown): number => (typeof value === 'number' ? Math.trunc(value) : 0);

/**
 * The answer of `packageCustomDial`: the device's free room and the packaged qualities.
 * Missing keys give their defaults; the reader never fails.
 */
export class DialPackageResult {
  constructor(
    readonly freeBytes: number,
    readonly options: readonly DialQualityOption[],
  ) {}

  static fromMap(map: Record<string, unknown>): DialPackageResult {
    const options = Array.isArray(map.options) ? map.options : [];
    return new DialPackageResult(
      intOrZero(map.freeBytes),
      options
        .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object' && !Array.isArray(o))
        .map((o) => ({
          quality: typeof o.quality === 'string' ? o.quality : 'SD',
          sizeBytes: intOrZero(o.sizeBytes),
          dialPath: typeof o.dialPath === 'string' ? o.dialPath : '',
        })),
    );
  }
}
