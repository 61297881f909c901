import { CreatorViewModel } from '../base/creator_view_model';
import type { TransformDraft } from './canvas/layer_layout_math';
import {
  appendLayer,
  contentChanges,
  deleteLayer,
  editLayer,
  editSelectedLayer,
  hasMeaningfulEdits,
  isPushableLayer,
  type LayerStack,
  moveLayer,
  recenterSelected,
  selectedLayerOf,
  selectLayer,
  transformChanges,
  verticalToggled,
} from './custom_wallpaper_layer_rules';
import { LayerTextLengthPolicy } from './models/layer_text_length_policy';
import {
  LayerEditorSession,
  OPAQUE_BLACK,
  WallpaperLayer,
  type WallpaperLayerChanges,
} from './models/wallpaper_layer';

/**
 * The editing half of the layered creator: the layers over a background colour and the editor's
 * session. Each operation is one of the rules of `custom_wallpaper_layer_rules`; this part keeps
 * the result and notifies, once per change and never for an edit that changes nothing.
 */
export abstract class LayeredWallpaperEditor extends CreatorViewModel {
  protected layerList: readonly WallpaperLayer[] = [];
  editorSession: LayerEditorSession = LayerEditorSession.initial;
  backgroundColor = OPAQUE_BLACK;
  idSeq = 0;

  protected get stack(): LayerStack {
    return { layers: this.layerList, session: this.editorSession };
  }

  /** A copy in paint order, bottom first. */
  get layers(): readonly WallpaperLayer[] {
    return Object.freeze([...this.layerList]);
  }

  get hasPushableContent(): boolean {
    return this.layerList.some(isPushableLayer);
  }

  get hasMeaningfulEdits(): boolean {
    return hasMeaningfulEdits(this.stack, this.backgroundColor);
  }

  get selectedLayer(): WallpaperLayer | null {
    return selectedLayerOf(this.stack);
  }

  /** Takes an edit's result; null (nothing to change) changes nothing and notifies nobody. */
  private apply(next: LayerStack | null): void {
    if (next === null) return;
    this.layerList = next.layers;
    this.editorSession = next.session;
    this.notify();
  }

  private setSession(session: LayerEditorSession): void {
    this.editorSession = session;
    this.notify();
  }

  private nextId(prefix: 'text' | 'img' | 'stk'): string {
    this.idSeq += 1;
    return `${prefix}_${this.idSeq}`;
  }

  private edit(id: string, changes: (layer: WallpaperLayer) => WallpaperLayerChanges): void {
    this.apply(editLayer(this.stack, id, (layer) => layer.copyWith(changes(layer))));
  }

  private editSelected(changes: (layer: WallpaperLayer) => WallpaperLayerChanges): void {
    this.apply(editSelectedLayer(this.stack, changes));
  }

  select = (id: string | null): void => this.setSession(selectLayer(this.editorSession, id));

  clearPreviewFocus = (): void => {
    if (this.editorSession.previewFocusId === null) return;
    this.setSession(this.editorSession.copyWith({ clearPreviewFocus: true }));
  };

  addText = (text = ''): void =>
    this.apply(
      appendLayer(this.stack, WallpaperLayer.text(this.nextId('text'), LayerTextLengthPolicy.clamp(text))),
    );

  addImage = (path: string): void =>
    this.apply(appendLayer(this.stack, WallpaperLayer.image(this.nextId('img'), path)));

  addSticker = (stickerId: string): void =>
    this.apply(appendLayer(this.stack, WallpaperLayer.sticker(this.nextId('stk'), stickerId)));

  replaceImage = (id: string, path: string): void => this.edit(id, () => ({ content: path }));
  replaceSticker = (id: string, stickerId: string): void => this.edit(id, () => ({ content: stickerId }));
  updateContent = (id: string, text: string): void => this.edit(id, (l) => contentChanges(l, text));
  updateTransform = (id: string, draft: TransformDraft): void => this.edit(id, () => transformChanges(draft));
  setLayerColor = (color: number, id: string): void => this.edit(id, () => ({ color: color >>> 0 }));
  toggleVisible = (id: string): void => this.edit(id, (l) => ({ visible: !l.visible }));

  toggleBold = (): void => this.editSelected((l) => ({ bold: !l.bold }));
  toggleItalic = (): void => this.editSelected((l) => ({ italic: !l.italic }));
  toggleUnderline = (): void => this.editSelected((l) => ({ underline: !l.underline }));
  toggleStrikethrough = (): void => this.editSelected((l) => ({ strikethrough: !l.strikethrough }));
  /** Stacks or unstacks the text: the box turns a quarter, so a turned layer keeps its look. */
  toggleVertical = (): void => this.editSelected(verticalToggled);

  recenterSelectedLayer = (): void => this.apply(recenterSelected(this.stack));

  setBackgroundColor = (color: number): void => {
    this.backgroundColor = color >>> 0;
    this.setSession(this.editorSession.copyWith({ dirty: true }));
  };

  /** One step down the paint stack (towards the start of the list). */
  moveUp = (id: string): void => this.apply(moveLayer(this.stack, id, -1));
  /** One step up the paint stack (towards the end of the list). */
  moveDown = (id: string): void => this.apply(moveLayer(this.stack, id, 1));

  delete = (id: string): void => this.apply(deleteLayer(this.stack, id));

  markSaved = (): void => this.setSession(this.editorSession.copyWith({ dirty: false }));
}
