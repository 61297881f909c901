import { Fragment, type RefObject } from 'react';
import type { LanItem } from '@/common/const/lan_item';
import { colorVar } from '@/common/theme/theme_css';
import { ItemImage, ItemImages } from '../item_images';
import { isLanItemSelected } from './lan_item_rules';
import styles from './searchable_lan_dialog.module.css';

/** Check-mark colour when the theme has no selection accent. */
const DEFAULT_SELECTION_ACCENT = colorVar('listSelectionAccent');

/** The languages as rows between dividers, the chosen ones checked. */
export function LanListView(props: {
  listRef: RefObject<HTMLUListElement | null>;
  label: string;
  items: readonly LanItem[];
  selectedItem: LanItem | null | undefined;
  onPick: (item: LanItem) => void;
}) {
  return (
    <ul ref={props.listRef} className={styles.list} aria-label={props.label}>
      {props.items.map((item, index) => {
        const selected = isLanItemSelected(item, props.selectedItem);
        return (
          <Fragment key={`${item.fromCode}|${item.aiAgentCode}|${index}`}>
            {index > 0 && <li className={styles.divider} aria-hidden="true" />}
            <li>
              <button
                type="button"
                className={styles.row}
                aria-pressed={selected}
                data-code={item.fromCode}
                onClick={() => props.onPick(item)}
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
  );
}
