import { Fragment, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { LanItem } from '@/common/const/lan_item';
import { useS } from '@/common/l10n/locale_scope';
import { currentDesignScale } from '@/common/theme/design_units';
import { colorVar } from '@/common/theme/theme_css';
import { ItemImage, ItemImages } from '../item_images';
import type { ModalContext } from './modal_route';
import styles from './searchable_lan_dialog.module.css';

/** Height of one row, in height units, for the opening scroll. */
export const LAN_ROW_HEIGHT_UNITS = 48;
/** Rows up to this index open with the list at the top. */
export const LAN_SCROLL_INDEX_THRESHOLD = 10;
/** Rows kept above the selected one when the list opens scrolled. */
const LAN_SCROLL_ROWS_ABOVE = 2;
/** A downward drag of the sheet's header longer than this closes it, in CSS pixels. */
export const LAN_SHEET_CLOSE_DRAG_PX = 80;
/** Check-mark colour when the theme has no selection accent. */
const DEFAULT_SELECTION_ACCENT = colorVar('listSelectionAccent');

/**
 * The entries to show, in list order: without those whose source code is the hidden code, and, for a
 * keyword (trimmed; blank means none), only those whose name, Chinese name or one of the three codes
 * contains it, ignoring case.
 */
export function visibleLanItems(
  items: readonly LanItem[],
  keyword: string,
  needHideItemCode?: string,
): LanItem[] {
  const shown =
    needHideItemCode === undefined ? [...items] : items.filter((i) => i.fromCode !== needHideItemCode);
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return shown;
  return shown.filter((item) =>
    [item.name, item.remark ?? '', item.fromCode, item.targetCode, item.aiAgentCode].some((field) =>
      field.toLowerCase().includes(needle),
    ),
  );
}

/** Whether an entry counts as the chosen one: the same agent code, or the same source and target codes. */
export function isLanItemSelected(item: LanItem, selectedItem: LanItem | null | undefined): boolean {
  if (!selectedItem) return false;
  return (
    item.aiAgentCode === selectedItem.aiAgentCode ||
    (item.fromCode === selectedItem.fromCode && item.targetCode === selectedItem.targetCode)
  );
}

/**
 * Where the list opens: the selected row's index above 10 scrolls to two rows above it, limited to the
 * list's scroll range; otherwise the top.
 */
export function initialLanScrollOffset(
  selectedIndex: number,
  rowHeightPx: number,
  maxScrollPx: number,
): number {
  if (selectedIndex <= LAN_SCROLL_INDEX_THRESHOLD) return 0;
  const target = (selectedIndex - LAN_SCROLL_ROWS_ABOVE) * rowHeightPx;
  return Math.min(Math.max(target, 0), Math.max(maxScrollPx, 0));
}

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
  const drag = useRef<{ startY: number; pointerId: number } | null>(null);
  const visible = useMemo(
    () => visibleLanItems(items, keyword, needHideItemCode),
    [items, keyword, needHideItemCode],
  );

  // Once, after the first frame: open the list near the chosen entry.
  const firstVisible = useRef(visible);
  useEffect(() => {
    if (!selectedItem) return;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list) return;
      const index = firstVisible.current.findIndex((item) => isLanItemSelected(item, selectedItem));
      const rowHeight = LAN_ROW_HEIGHT_UNITS * currentDesignScale().h;
      list.scrollTop = initialLanScrollOffset(index, rowHeight, list.scrollHeight - list.clientHeight);
    });
    return () => cancelAnimationFrame(frame);
  }, [selectedItem]);

  const onDragStart = (event: PointerEvent) => {
    drag.current = { startY: event.clientY, pointerId: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onDragMove = (event: PointerEvent) => {
    if (!drag.current || !sheetRef.current) return;
    const dy = Math.max(0, event.clientY - drag.current.startY);
    sheetRef.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onDragEnd = (event: PointerEvent) => {
    if (!drag.current) return;
    const dy = event.clientY - drag.current.startY;
    drag.current = null;
    if (sheetRef.current) sheetRef.current.style.transform = '';
    if (dy > LAN_SHEET_CLOSE_DRAG_PX) onClose(undefined);
  };

  const hint = props.searchHintText ?? s.search;
  return (
    <div
      ref={sheetRef}
      className={styles.sheet}
      role="dialog"
      aria-label={props.title}
      data-testid="lan-sheet"
    >
      <div
        className={styles.header}
        data-testid="lan-sheet-handle"
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
      >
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
        <ul ref={listRef} className={styles.list} aria-label={props.title}>
          {visible.map((item, index) => {
            const selected = isLanItemSelected(item, selectedItem);
            return (
              <Fragment key={`${item.fromCode}|${item.aiAgentCode}|${index}`}>
                {index > 0 && <li className={styles.divider} aria-hidden="true" />}
                <li>
                  <button
                    type="button"
                    className={styles.row}
                    aria-pressed={selected}
                    data-code={item.fromCode}
                    onClick={() => onClose(item)}
                  >
                    <span className={styles.name}>{item.name}</span>
                    <span className={styles.mark}>
                      {selected && (
                        <ItemImage
                          src={ItemImages.icDui}
                          width={24}
                          height={24}
                          color={colorVar('commonSelectionAccent', DEFAULT_SELECTION_ACCENT)}
                          testId="lan-selected-mark"
                        />
                      )}
                    </span>
                  </button>
                </li>
              </Fragment>
            );
          })}
        </ul>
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
