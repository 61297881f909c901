/*
 * Shows the sticker catalogue as a strip of option buttons and returns the choice through a
 * promise. A tap passes the item's id to `onPick`, which pops the modal with it, and that value
 * settles the promise from `show`. The sheet itself stores no selection; the mark comes from
 * `current`.
 */
import { useS } from '@/common/l10n/locale_scope';
import type { ModalContext } from '@/common/base/modal_context';
import { currentDesignScale } from '@/common/theme/design_units';
import { StickerCatalog } from '../models/sticker_catalog';
import { StickerGlyphView } from './sticker_glyph_view';
import styles from './pickers.module.css';

function StickerSheet(props: { current: string | null; onPick: (id: string) => void }) {
  const s = useS();
  // The 40 design units become pixels here, because the glyph view calculates its font size from a
  // plain number: at a scale of 1.5 they give 60.
  const inner = (56 - 16) * currentDesignScale().w;
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={s.select_sticker}
      data-testid="sticker-picker-sheet"
    >
      <h2 className={styles.sheetTitle}>{s.select_sticker}</h2>
      <div className={styles.stickerStrip} role="listbox" aria-label={s.select_sticker}>
        {StickerCatalog.items().map((item, index) => {
          // With null, or an id missing from the catalogue, no option is marked.
          const selected = item.id === props.current;
          return (
            <button
              key={item.id}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={`${s.select_sticker} ${index + 1}`}
              className={`${styles.stickerItem} ${selected ? styles.stickerItemSelected : ''}`}
              data-sticker-id={item.id}
              onClick={() => props.onPick(item.id)}
            >
              <StickerGlyphView item={item} size={inner} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The sticker catalogue as a bottom sheet: the chosen id, or undefined when dismissed. */
export const StickerPickerSheet = {
  show(modal: ModalContext, current: string | null): Promise<string | undefined> {
    // The pop must use the same modal context that opened the sheet, since its value answers this
    // call.
    return modal.showDialog<string>(() => <StickerSheet current={current} onPick={(id) => modal.pop(id)} />);
  },
};
