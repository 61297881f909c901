import type { TransformDraft } from './canvas/layer_layout_math';
import { LayerTextLengthPolicy } from './models/layer_text_length_policy';
import {
  LayerEditorSession,
  LayerTextDisplay,
  LayerType,
  OPAQUE_BLACK,
  type WallpaperLayer,
  type WallpaperLayerChanges,
} from './models/wallpaper_layer';

const TWO_PI = Math.PI * 2;

/** The layers in paint order (bottom first) and the editor's session over them. */
export interface LayerStack {
  readonly layers: readonly WallpaperLayer[];
  readonly session: LayerEditorSession;
}

/** Visible, with meaningful text or a picture or sticker to show. */
export function isPushableLayer(layer: WallpaperLayer): boolean {
  if (!layer.visible) return false;
  if (layer.type === LayerType.text) return LayerTextDisplay.hasMeaningfulText(layer.content);
  return layer.content !== '';
}

/** Whether leaving would lose something: a changed background, or a layer with something in it. */
export function hasMeaningfulEdits(stack: LayerStack, backgroundColor: number): boolean {
  if (!stack.session.dirty) return false;
  if (backgroundColor >>> 0 !== OPAQUE_BLACK) return true;
  return stack.layers.some((l) =>
    l.type === LayerType.text ? LayerTextDisplay.hasMeaningfulText(l.content) : l.content !== '',
  );
}

/** The layer the list selects, or null. */
export function selectedLayerOf(stack: LayerStack): WallpaperLayer | null {
  const id = stack.session.selectedId;
  return id === null ? null : (stack.layers.find((l) => l.id === id) ?? null);
}

/** The highest number an id ends in (`text_7` → 7), at least `floor`: new ids continue above it. */
export function highestIdNumber(layers: readonly WallpaperLayer[], floor: number): number {
  let highest = floor;
  for (const layer of layers) {
    const cut = layer.id.lastIndexOf('_');
    if (cut < 0) continue;
    const tail = layer.id.slice(cut + 1);
    if (/^\d+$/.test(tail)) highest = Math.max(highest, Number(tail));
  }
  return highest;
}

const dirty = (session: LayerEditorSession) => session.copyWith({ dirty: true });
const focused = (session: LayerEditorSession, id: string) =>
  session.copyWith({ selectedId: id, previewFocusId: id });

/** A new layer goes on top, selected and framed. */
export function appendLayer(stack: LayerStack, layer: WallpaperLayer): LayerStack {
  return { layers: [...stack.layers, layer], session: dirty(focused(stack.session, layer.id)) };
}

/** The first layer with the id changed; null for an unknown id (nothing changes). */
export function editLayer(
  stack: LayerStack,
  id: string,
  change: (layer: WallpaperLayer) => WallpaperLayer,
): LayerStack | null {
  const index = stack.layers.findIndex((l) => l.id === id);
  if (index < 0) return null;
  const layers = [...stack.layers];
  layers[index] = change(layers[index]!); // found above
  return { layers, session: dirty(stack.session) };
}

/** The selected layer changed; null without a selection. */
export function editSelectedLayer(
  stack: LayerStack,
  changes: (layer: WallpaperLayer) => WallpaperLayerChanges,
): LayerStack | null {
  const id = stack.session.selectedId;
  return id === null ? null : editLayer(stack, id, (layer) => layer.copyWith(changes(layer)));
}

/** One step along the paint order, selecting the layer; null at either end or for an unknown id. */
export function moveLayer(stack: LayerStack, id: string, by: -1 | 1): LayerStack | null {
  const index = stack.layers.findIndex((l) => l.id === id);
  const target = index + by;
  if (index < 0 || target < 0 || target >= stack.layers.length) return null;
  const layers = [...stack.layers];
  [layers[index], layers[target]] = [layers[target]!, layers[index]!]; // both checked inside the list above
  return { layers, session: dirty(focused(stack.session, id)) };
}

/** Without the layer; a deleted selection clears both ids, a deleted focus only the focus. */
export function deleteLayer(stack: LayerStack, id: string): LayerStack {
  const layers = stack.layers.filter((l) => l.id !== id);
  const session = stack.session;
  if (session.selectedId === id)
    return { layers, session: dirty(session.copyWith({ clearSelection: true })) };
  if (session.previewFocusId === id)
    return { layers, session: dirty(session.copyWith({ clearPreviewFocus: true })) };
  return { layers, session: dirty(session) };
}

/** The selected layer back in the middle and framed; null without a selection. */
export function recenterSelected(stack: LayerStack): LayerStack | null {
  const layer = selectedLayerOf(stack);
  if (!layer) return null;
  const moved = editLayer(stack, layer.id, (l) => l.copyWith({ nx: 0.5, ny: 0.5 }))!; // the selection is in the list
  return { layers: moved.layers, session: moved.session.copyWith({ previewFocusId: layer.id }) };
}

/** Selecting a layer frames it too; null clears both. */
export function selectLayer(session: LayerEditorSession, id: string | null): LayerEditorSession {
  return id === null ? session.copyWith({ clearSelection: true }) : focused(session, id);
}

/** New content for a layer: a text is cut to its length limit, a path or sticker id is kept whole. */
export function contentChanges(layer: WallpaperLayer, content: string): WallpaperLayerChanges {
  return { content: layer.type === LayerType.text ? LayerTextLengthPolicy.clamp(content) : content };
}

export function transformChanges(draft: TransformDraft): WallpaperLayerChanges {
  const { nx, ny, nWidth, nHeight, rotation } = draft;
  return { nx, ny, nWidth, nHeight, rotation };
}

/** Stacks or unstacks the text: the box turns a quarter, so a turned layer keeps its look. */
export function verticalToggled(layer: WallpaperLayer): WallpaperLayerChanges {
  return {
    vertical: !layer.vertical,
    nWidth: layer.nHeight,
    nHeight: layer.nWidth,
    rotation: layer.rotation === 0 ? 0 : (((layer.rotation + Math.PI / 2) % TWO_PI) + TWO_PI) % TWO_PI,
  };
}
