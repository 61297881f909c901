/** Added to a gain in dB to make its byte on the wire (-12 dB is 0, +12 dB is 24). */
export const EQ_GAIN_OFFSET = 12;
/** Highest byte the earbuds take for a gain. */
export const EQ_GAIN_BYTE_MAX = 24;

/**
 * The gains of each preset the earbuds listed, by preset code: an element without a "gains" list, or
 * with an entry that is not a number, has none (null). Text that is not a JSON list gives no presets.
 */
export function decodeEqualizerList(text: string | null): (number[] | null)[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((element: unknown) => {
    const gains = (element as { gains?: unknown } | null)?.gains;
    if (!Array.isArray(gains) || gains.length === 0) return null;
    if (!gains.every((g) => typeof g === 'number' && Number.isFinite(g))) return null;
    return gains.map((g: number) => Math.round(g));
  });
}

/** One byte per gain: gain + 12, held within 0..24 so a wild value never wraps to another gain. */
export function gainBytes(gains: readonly number[]): Uint8Array {
  return Uint8Array.from(gains, (g) => Math.min(EQ_GAIN_BYTE_MAX, Math.max(0, g + EQ_GAIN_OFFSET)));
}
