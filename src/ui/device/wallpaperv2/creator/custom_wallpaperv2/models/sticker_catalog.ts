/** One sticker of the catalogue: its id, a glyph drawn when it has no picture, its picture. */
export class StickerItem {
  constructor(
    readonly id: string,
    readonly glyph: string,
    readonly assetPath: string | null,
  ) {}

  get hasAsset(): boolean {
    return !!this.assetPath;
  }
}

/** Drawn for a sticker id the catalogue does not hold. */
export const MISSING_STICKER_GLYPH = '\u{1F9E9}';
export const STICKER_COUNT = 30;
const STICKER_ASSET_DIR = 'assets/common/images/sorn';

/** The built-in stickers "ic_sticker_01" … "ic_sticker_30". */
export const StickerCatalog = {
  idFor(n: number): string {
    return `ic_sticker_${String(n).padStart(2, '0')}`;
  },

  /** A fresh list on every call. */
  items(): StickerItem[] {
    return Array.from({ length: STICKER_COUNT }, (_, i) => {
      const id = StickerCatalog.idFor(i + 1);
      return new StickerItem(id, '', `${STICKER_ASSET_DIR}/${id}.png`);
    });
  },

  byId(id: string): StickerItem | null {
    return StickerCatalog.items().find((item) => item.id === id) ?? null;
  },

  /** The item to draw for an id: the catalogue's, else the puzzle piece. */
  drawable(id: string): StickerItem {
    return StickerCatalog.byId(id) ?? new StickerItem(id, MISSING_STICKER_GLYPH, null);
  },
};
