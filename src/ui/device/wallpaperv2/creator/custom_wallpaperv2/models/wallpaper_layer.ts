/** The kinds of layer, in their stored order; drafts store a member by its name. */
export const LayerType = { text: 'text', image: 'image', sticker: 'sticker' } as const;
export type LayerType = (typeof LayerType)[keyof typeof LayerType];
export const LAYER_TYPES: readonly LayerType[] = [LayerType.text, LayerType.image, LayerType.sticker];

/** Opaque white, the colour of a new layer. */
export const OPAQUE_WHITE = 0xffffffff;
/** Opaque black, the background of a new composition. */
export const OPAQUE_BLACK = 0xff000000;

export interface WallpaperLayerFields {
  id: string;
  type: LayerType;
  /** Text layer: the text; image layer: a picture path; sticker layer: a catalogue id. */
  content: string;
  /** Centre as a fraction of the canvas width and height. */
  nx: number;
  ny: number;
  /** Box size as a fraction of the canvas width and height. */
  nWidth: number;
  nHeight: number;
  /** Radians about the centre, clockwise on the screen. */
  rotation: number;
  visible: boolean;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strikethrough: boolean;
  vertical: boolean;
  /** 32-bit ARGB. */
  color: number;
}

export type WallpaperLayerChanges = Partial<Omit<WallpaperLayerFields, 'id' | 'type'>>;

/** One text, image or sticker placed on the wallpaper; immutable, changed through `copyWith`. */
export class WallpaperLayer implements WallpaperLayerFields {
  readonly id: string;
  readonly type: LayerType;
  readonly content: string;
  readonly nx: number;
  readonly ny: number;
  readonly nWidth: number;
  readonly nHeight: number;
  readonly rotation: number;
  readonly visible: boolean;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strikethrough: boolean;
  readonly vertical: boolean;
  readonly color: number;

  constructor(fields: WallpaperLayerFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.content = fields.content;
    this.nx = fields.nx;
    this.ny = fields.ny;
    this.nWidth = fields.nWidth;
    this.nHeight = fields.nHeight;
    this.rotation = fields.rotation;
    this.visible = fields.visible;
    this.bold = fields.bold;
    this.italic = fields.italic;
    this.underline = fields.underline;
    this.strikethrough = fields.strikethrough;
    this.vertical = fields.vertical;
    this.color = fields.color;
    Object.freeze(this);
  }

  private static made(id: string, type: LayerType, content: string, w: number, h: number): WallpaperLayer {
    return new WallpaperLayer({
      id,
      type,
      content,
      nx: 0.5,
      ny: 0.5,
      nWidth: w,
      nHeight: h,
      rotation: 0,
      visible: true,
      bold: false,
      italic: false,
      underline: false,
      strikethrough: false,
      vertical: false,
      color: OPAQUE_WHITE,
    });
  }

  static text(id: string, text: string): WallpaperLayer {
    return WallpaperLayer.made(id, LayerType.text, text, 0.35, 0.12);
  }

  static image(id: string, path: string): WallpaperLayer {
    return WallpaperLayer.made(id, LayerType.image, path, 0.45, 0.45);
  }

  static sticker(id: string, stickerId: string): WallpaperLayer {
    return WallpaperLayer.made(id, LayerType.sticker, stickerId, 0.3, 0.3);
  }

  copyWith(changes: WallpaperLayerChanges): WallpaperLayer {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new WallpaperLayer({ ...this.fields(), ...defined, id: this.id, type: this.type });
  }

  fields(): WallpaperLayerFields {
    return { ...this };
  }
}

/** The editor's only mode. */
export const EditorMode = { content: 'content' } as const;
export type EditorMode = (typeof EditorMode)[keyof typeof EditorMode];

export interface LayerEditorSessionChanges {
  selectedId?: string | null;
  previewFocusId?: string | null;
  editorMode?: EditorMode;
  dirty?: boolean;
  clearSelection?: boolean;
  clearPreviewFocus?: boolean;
}

/** Which layer the list selects, which the canvas frames, and whether there are unsaved edits. */
export class LayerEditorSession {
  static readonly initial = new LayerEditorSession(null, null, false);
  readonly editorMode: EditorMode = EditorMode.content;

  constructor(
    readonly selectedId: string | null,
    readonly previewFocusId: string | null,
    readonly dirty: boolean,
  ) {
    Object.freeze(this);
  }

  /** `clearSelection` empties both ids whatever else is given; the mode is always `content`. */
  copyWith(changes: LayerEditorSessionChanges): LayerEditorSession {
    const dirty = changes.dirty ?? this.dirty;
    if (changes.clearSelection) return new LayerEditorSession(null, null, dirty);
    const selectedId = changes.selectedId !== undefined ? changes.selectedId : this.selectedId;
    const focus = changes.clearPreviewFocus
      ? null
      : changes.previewFocusId !== undefined
        ? changes.previewFocusId
        : this.previewFocusId;
    return new LayerEditorSession(selectedId, focus, dirty);
  }
}

/** Unicode white space at both ends of a text. */
const EDGE_SPACE = /^[\s\u0085\u180e]+|[\s\u0085\u180e]+$/gu;

/** How layer text is shown: trimmed, with runs of spaces folded. */
export const LayerTextDisplay = {
  forPreview(text: string): string {
    if (text === '') return '';
    const trimmed = text.replace(EDGE_SPACE, '');
    if (trimmed === '') return '';
    return trimmed.replace(/ {2,}/g, ' ');
  },
  hasMeaningfulText(text: string): boolean {
    return LayerTextDisplay.forPreview(text) !== '';
  },
};

/** The model order is the paint order (bottom first); lists show the top layer first. */
export const LayerStackOrder = {
  forListDisplay(layers: readonly WallpaperLayer[]): readonly WallpaperLayer[] {
    return Object.freeze([...layers].reverse());
  },
};
