/*
 * Turns a layered draft into a compact JSON string and back. Decoding parses the text, keeps the
 * object entries of `layers` and builds a layer from each. A field of the wrong kind throws inside
 * that chain, and the catch in `decode` turns it into null, so one bad field drops the whole
 * draft. Layers without an id draw one from a module-wide counter that outlives the call.
 */
import { LAYER_TYPES, LayerType, OPAQUE_BLACK, OPAQUE_WHITE, WallpaperLayer } from './wallpaper_layer';

/** A decoded draft: the background and the layers in paint order. */
export interface CustomWallpaperDraft {
  backgroundColor: number;
  layers: WallpaperLayer[];
}

class DraftFormatError extends Error {}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Micro-second stamps for layers stored without an id; strictly increasing, so never equal. */
let lastMicros = 0;
/**
 * Takes the clock in microseconds, or one past the last stamp when the clock stands still or runs
 * back: from a fresh counter, three calls at 5 ms give 5000, 5001 and 5002.
 */
function uniqueMicros(now: () => number): number {
  const micros = Math.floor(now() * 1000);
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** An ARGB value from a JSON number (low 32 bits of its integer part), else the fallback. */
function argbOf(value: unknown, fallback: number): number {
  // `>>> 0` keeps the low 32 bits as an unsigned number: -16777216 becomes 0xff000000, and
  // 8573157631 becomes 0xff0000ff.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) >>> 0 : fallback;
}

/**
 * A missing key and a stored null both take the fallback; only a present value of another kind
 * throws.
 */
function typed<T>(map: Json, key: string, kind: 'string' | 'number' | 'boolean', fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== kind) throw new DraftFormatError(`${key} is not a ${kind}`);
  return value as T;
}

function layerOf(map: Json, now: () => number): WallpaperLayer {
  const typeName = typed<string | null>(map, 'type', 'string', null);
  // Matching is exact, so an unknown name or another letter case falls back to text; only a
  // non-string type fails the draft.
  const type = LAYER_TYPES.find((t) => t === typeName) ?? LayerType.text;
  return new WallpaperLayer({
    id: typed(map, 'id', 'string', null) ?? `layer_${uniqueMicros(now)}`,
    type,
    content: typed(map, 'content', 'string', ''),
    nx: typed(map, 'nx', 'number', 0.5),
    ny: typed(map, 'ny', 'number', 0.5),
    nWidth: typed(map, 'nWidth', 'number', 0.4),
    nHeight: typed(map, 'nHeight', 'number', 0.15),
    rotation: typed(map, 'rotation', 'number', 0),
    visible: typed(map, 'visible', 'boolean', true),
    bold: typed(map, 'bold', 'boolean', false),
    italic: typed(map, 'italic', 'boolean', false),
    underline: typed(map, 'underline', 'boolean', false),
    strikethrough: typed(map, 'strikethrough', 'boolean', false),
    vertical: typed(map, 'vertical', 'boolean', false),
    color: argbOf(map.color, OPAQUE_WHITE),
  });
}

/**
 * The layered wallpaper's draft as stored with its work: {"v":1,"backgroundColor","layers"}.
 * Reading never throws: a malformed draft is no draft, restored whole or not at all.
 */
export const CustomWallpaperDraftCodec = {
  encode(backgroundColor: number, layers: readonly WallpaperLayer[]): string {
    return JSON.stringify({
      v: 1,
      backgroundColor: backgroundColor >>> 0,
      layers: layers.map((l) => ({
        id: l.id,
        type: l.type,
        content: l.content,
        nx: l.nx,
        ny: l.ny,
        nWidth: l.nWidth,
        nHeight: l.nHeight,
        rotation: l.rotation,
        visible: l.visible,
        bold: l.bold,
        italic: l.italic,
        underline: l.underline,
        strikethrough: l.strikethrough,
        vertical: l.vertical,
        color: l.color >>> 0,
      })),
    });
  },

  decode(text: string | null | undefined, now: () => number = Date.now): CustomWallpaperDraft | null {
    if (!text) return null;
    try {
      const root: unknown = JSON.parse(text);
      if (!isObject(root)) return null;
      const backgroundColor = argbOf(root.backgroundColor, OPAQUE_BLACK);
      if (!Array.isArray(root.layers)) return { backgroundColor, layers: [] };
      // Entries that are not objects are dropped rather than failing the draft; the rest keep
      // their order.
      const layers = root.layers.filter(isObject).map((map) => layerOf(map, now));
      return { backgroundColor, layers };
    } catch {
      return null;
    }
  },
};
