import { findAsset } from '@/generated/assets_gen';
import { DRAWING_TABLE } from '@/widget/drawings/drawing_table';
import type { DeviceDrawingId } from '@/widget/drawings/device_drawings';
import { ICON_TABLE, type GlyphEntry } from './icon_table';

/** What an asset name stands for: a glyph of the icon set, one of our drawings, or a file. */
export type ResolvedAsset =
  | { readonly kind: 'glyph'; readonly glyph: GlyphEntry }
  | { readonly kind: 'drawing'; readonly drawing: DeviceDrawingId }
  | { readonly kind: 'file'; readonly url: string }
  | { readonly kind: 'missing' };

/** Resolves an asset name: the glyph table first, then the drawings, then the catalogue's files. */
export function resolveAsset(path: string): ResolvedAsset {
  const glyph = ICON_TABLE[path];
  if (glyph) return { kind: 'glyph', glyph };
  const drawing = DRAWING_TABLE[path];
  if (drawing) return { kind: 'drawing', drawing };
  const entry = findAsset(path);
  if (entry?.hasFile) return { kind: 'file', url: entry.url };
  return { kind: 'missing' };
}
