/** A required extra that is missing or of the wrong kind: the route shows its not-found page. */
export const INVALID_EXTRA = Symbol('invalidExtra');
export type ExtraResult<T> = T | typeof INVALID_EXTRA;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const requireInt = (extra: unknown): ExtraResult<number> =>
  typeof extra === 'number' && Number.isInteger(extra) ? extra : INVALID_EXTRA;

export const requireText = (extra: unknown): ExtraResult<string> =>
  typeof extra === 'string' ? extra : INVALID_EXTRA;

export const requireObject = (extra: unknown): ExtraResult<object> =>
  extra !== null && typeof extra === 'object' ? extra : INVALID_EXTRA;

/** The extra as a flag; false when absent or not a flag. */
export const flagOf = (value: unknown): boolean => value === true;

/** "/glassesLiveSettings": a map with "rtspUrl" and "viewOnly", or the RTSP URL itself. */
export function liveSettingsArgs(extra: unknown): { rtspUrl: string | null; viewOnly: boolean } {
  if (typeof extra === 'string') return { rtspUrl: extra, viewOnly: false };
  if (isRecord(extra)) {
    return {
      rtspUrl: typeof extra.rtspUrl === 'string' ? extra.rtspUrl : null,
      viewOnly: flagOf(extra.viewOnly),
    };
  }
  return { rtspUrl: null, viewOnly: false };
}

/** "/bigPreview": a list of image texts and an index, both required. */
export function bigPreviewArgs(extra: unknown): ExtraResult<{ images: string[]; index: number }> {
  if (!isRecord(extra)) return INVALID_EXTRA;
  const { images, index } = extra;
  if (!Array.isArray(images) || !images.every((i) => typeof i === 'string')) return INVALID_EXTRA;
  if (typeof index !== 'number' || !Number.isInteger(index)) return INVALID_EXTRA;
  return { images, index };
}

/** "/teleprompterEdit": the provider (required) and the new-text flag. */
export function teleprompterEditArgs(extra: unknown): ExtraResult<{ provider: object; isNew: boolean }> {
  if (!isRecord(extra) || extra.provider === null || typeof extra.provider !== 'object') return INVALID_EXTRA;
  return { provider: extra.provider, isNew: flagOf(extra.isNew) };
}

/** "/firstAppRunGuide": guide arguments as given, a non-empty list of texts wrapped, anything else none. */
export function firstAppRunGuideArgs(extra: unknown): { items: string[] } | object | null {
  if (Array.isArray(extra)) {
    return extra.length > 0 && extra.every((i) => typeof i === 'string') ? { items: extra } : null;
  }
  return isRecord(extra) && Array.isArray(extra.items) ? extra : null;
}

/** Routes 28 and 29: "customVersion" v1 or v2 in any letter case overrides the route's default. */
export function customWallpaperVersion(query: URLSearchParams, defaultVersion: 1 | 2): 1 | 2 {
  const value = query.get('customVersion')?.trim().toLowerCase();
  if (value === 'v1') return 1;
  if (value === 'v2') return 2;
  return defaultVersion;
}

/** "/aiRecord": the route arguments record's two flags and time, else both false and no time. */
export function aiRecordArgs(extra: unknown): {
  startFromDevice: boolean;
  attachToActiveSession: boolean;
  deviceStartedAt: unknown;
} {
  if (!isRecord(extra))
    return { startFromDevice: false, attachToActiveSession: false, deviceStartedAt: null };
  return {
    startFromDevice: flagOf(extra.startFromDevice),
    attachToActiveSession: flagOf(extra.attachToActiveSession),
    deviceStartedAt: extra.deviceStartedAt ?? null,
  };
}
