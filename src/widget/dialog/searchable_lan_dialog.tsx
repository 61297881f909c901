import { useMemo, useRef, useState } from 'react';
import type { LanItem } from '@/common/const/lan_item';
import { useS } from '@/common/l10n/locale_scope';
import { ItemImage, ItemImages } from '../item_images';
import { visibleLanItems } from './lan_item_rules';
import { LanListView } from './lan_list_view';
import type { ModalContext } from './modal_route';
import { useLanListOpeningScroll } from './use_lan_list_opening_scroll';
import { useSheetDragToClose } from './use_sheet_drag_to_close';
import styles from './searchable_lan_dialog.module.css';

export interface SearchableLanDialogProps {
  title: string;
  items: readonly LanItem[];
  selectedItem?: LanItem | null;
  needHideItemCode?: string;
  searchHintText?: string;
  /** Closes the sheet with the chosen entry, or with none. */
  onClose: (item: LanItem | undefined) => void;
}

/** The sheet's content: title, search box and the filtered list with the chosen entry marked. */
export function SearchableLanDialog(props: SearchableLanDialogProps) {
  const s = useS();
  const { items, selectedItem, needHideItemCode, onClose } = props;
  const [text, setText] = useState('');
  const keyword = text.trim();
  const listRef = useRef<HTMLUListElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const visible = useMemo(
    () => visibleLanItems(items, keyword, needHideItemCode),
    [items, keyword, needHideItemCode],
  );
  useLanListOpeningScroll(listRef, visible, selectedItem);
  const dragHandlers = useSheetDragToClose(sheetRef, () => onClose(undefined));

  const hint = props.searchHintText ?? s.search;
  return (
    <div
      ref={sheetRef}
      className={styles.sheet}
      role="dialog"
      aria-label={props.title}
      data-testid="lan-sheet"
    >
      <div className={styles.header} data-testid="lan-sheet-handle" {...dragHandlers}>
        <h2 className={styles.title}>{props.title}</h2>
      </div>
      <div className={styles.searchBox}>
        <ItemImage src={ItemImages.icSearchWhite} width={24} height={24} />
        <input
          className={styles.searchField}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => setText(event.target.value)}
        />
        {keyword !== '' && (
          <button type="button" className={styles.clear} aria-label={s.delete} onClick={() => setText('')}>
            <ItemImage src={ItemImages.icCloseCircle} width={24} height={24} />
          </button>
        )}
      </div>
      {visible.length === 0 ? (
        <div className={styles.empty}>{s.no_data}</div>
      ) : (
        <LanListView
          listRef={listRef}
          label={props.title}
          items={visible}
          selectedItem={selectedItem}
          onPick={(item) => onClose(item)}
        />
      )}
    </div>
  );
}

/**
 * Opens the language sheet over the page and completes with the chosen entry, or with none when it is
 * closed by a tap above it, a downward drag or the back gesture.
 */
export function showSearchableLanDialog(
  context: ModalContext,
  items: readonly LanItem[],
  selectedItem: LanItem | null | undefined,
  title: string,
  options: { needHideItemCode?: string; searchHintText?: string } = {},
): Promise<LanItem | undefined> {
  return context.showDialog<LanItem>(() => (
    <SearchableLanDialog
      title={title}
      items={items}
      selectedItem={selectedItem}
      needHideItemCode={options.needHideItemCode}
      searchHintText={options.searchHintText}
      onClose={(item) => context.pop(item)}
    />
  ));
}
