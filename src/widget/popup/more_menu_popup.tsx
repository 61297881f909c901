import { Fragment, type ReactNode, type RefObject } from 'react';
import { currentDesignScale } from '@/common/theme/design_units';
import { PopupRoutes, showPopupWindow } from './popup_window';
import styles from './more_menu_popup.module.css';

/** One entry of a more menu. */
export interface MoreMenuItem {
  text: string;
  /** Shown at its own size. */
  icon: ReactNode;
  onTap: () => void;
}

/** The anchor point lies this many width units inside the anchor's right edge. */
const ANCHOR_INSET_UNITS = 10;

/** A narrow panel of icon-and-text entries; a tap closes the menu first, then runs the entry's action. */
export function MoreMenuPopup(props: { items: readonly MoreMenuItem[] }) {
  if (props.items.length === 0) return null;
  return (
    <div className={styles.panel} data-testid="more-menu">
      {props.items.map((item, index) => (
        <Fragment key={`${index}-${item.text}`}>
          {index > 0 && <div className={styles.divider} aria-hidden="true" />}
          <button
            type="button"
            role="menuitem"
            className={styles.entry}
            onClick={() => {
              PopupRoutes.pop();
              item.onTap();
            }}
          >
            {item.icon}
            <span className={styles.text}>{item.text}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}

MoreMenuPopup.show = (anchor: Element, items: readonly MoreMenuItem[], offset = { x: 0, y: 0 }) =>
  showPopupWindow(anchor, <MoreMenuPopup items={items} />, offset);

export const MoreMenuPopupUtil = {
  /**
   * Opens the menu under the element behind `anchorRef`, 10 width units inside its right edge; completes at
   * once with nothing when that element is not mounted.
   */
  showFromKey(items: readonly MoreMenuItem[], anchorRef: RefObject<Element | null>): Promise<unknown> {
    const anchor = anchorRef.current;
    if (!anchor || !anchor.isConnected) return Promise.resolve(undefined);
    const width = anchor.getBoundingClientRect().width;
    return MoreMenuPopup.show(anchor, items, {
      x: width - ANCHOR_INSET_UNITS * currentDesignScale().w,
      y: 0,
    });
  },
};
