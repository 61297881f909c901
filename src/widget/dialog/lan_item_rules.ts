import type { LanItem } from '@/common/const/lan_item';

/** Height of one row, in height units, for the opening scroll. */
export const LAN_ROW_HEIGHT_UNITS = 48;
/** Rows up to this index open with the list at the top. */
export const LAN_SCROLL_INDEX_THRESHOLD = 10;
/** Rows kept above the selected one when the list opens scrolled. */
const LAN_SCROLL_ROWS_ABOVE = 2;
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
