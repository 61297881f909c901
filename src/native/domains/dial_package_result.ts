/** One quality of a packaged custom dial. */
export interface DialQualityOption {
  quality: string;
  sizeBytes: number;
  dialPath: string;
}

/** A value of the wrong type under a key of the package answer. */
export class DialPackageFormatError extends TypeError {
  constructor(key: string, value: unknown) {
    super(
      `packageCustomDial: "${key}" must be ${key === 'quality' || key === 'dialPath' ? 'a text' : 'a number'}, got ${typeof value}`,
    );
    this.name = 'DialPackageFormatError';
  }
}

const intOr = (map: Record<string, unknown>, key: string, fallback: number): number => {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DialPackageFormatError(key, value);
  return Math.trunc(value);
};

const textOr = (map: Record<string, unknown>, key: string, fallback: string): string => {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new DialPackageFormatError(key, value);
  return value;
};

/**
 * The answer of `packageCustomDial`: the device's free room and the packaged qualities, in the
 * host's order. Missing keys give their defaults and option entries that are not maps are
 * skipped; a value of the wrong type (a text for a number) fails.
 */
export class DialPackageResult {
  constructor(
    readonly freeBytes: number,
    readonly options: readonly DialQualityOption[],
  ) {}

  static fromMap(map: Record<string, unknown>): DialPackageResult {
    const options = Array.isArray(map.options) ? map.options : [];
    return new DialPackageResult(
      intOr(map, 'freeBytes', 0),
      options
        .filter((o): o is Record<string, unknown> => o !== null && typeof o === 'object' && !Array.isArray(o))
        .map((o) => ({
          quality: textOr(o, 'quality', 'SD'),
          sizeBytes: intOr(o, 'sizeBytes', 0),
          dialPath: textOr(o, 'dialPath', ''),
        })),
    );
  }
}
