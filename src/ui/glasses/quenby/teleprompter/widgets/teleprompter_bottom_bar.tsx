/*
 * Turns a list of action items into a row of buttons. The static factories fix an item's key, icon
 * and label and leave the tap handler to the page. A page builds its items while rendering and
 * passes them in display order; the bar holds no state and calls the tapped item's handler.
 */
import { Fragment } from 'react';
import { S } from '@/generated/l10n';
import { AppImage } from '@/widget/icons/app_image';
import styles from './teleprompter.module.css';

/** One item of the teleprompter bottom bar. */
export class BootomBarItem {
  constructor(
    readonly key: string,
    readonly icon: string,
    readonly label: string,
    readonly onTap: () => void,
  ) {}

  /**
   * The label is read from S.current at this call, so an item keeps the language of the moment it
   * was built.
   */
  static importText(onTap: () => void): BootomBarItem {
    return new BootomBarItem(
      'importText',
      'assets/common/images/ic_import_text.png',
      S.current.teleprompter_import_text,
      onTap,
    );
  }

  static newText(onTap: () => void): BootomBarItem {
    return new BootomBarItem(
      'newText',
      'assets/common/images/ic_new_text.png',
      S.current.teleprompter_new_text,
      onTap,
    );
  }

  static sendToDevice(onTap: () => void): BootomBarItem {
    return new BootomBarItem(
      'sendToDevice',
      'assets/common/images/ic_send.png',
      S.current.teleprompter_send_to_glasses,
      onTap,
    );
  }
}

/** The bar along the bottom of the teleprompter pages: its items share the width, hairlines between them. */
export function TeleprompterBottomBar(props: { items: readonly BootomBarItem[] }) {
  // A divider precedes each item except the first: two items get one, a single item none. Keys
  // must differ within a bar, since they identify the list entry and form the test id, as in
  // "teleprompter-newText".
  return (
    <nav className={styles.bottomBar} data-testid="teleprompter-bottom-bar">
      {props.items.map((item, index) => (
        <Fragment key={item.key}>
          {index > 0 && <span className={styles.bottomDivider} aria-hidden="true" />}
          <button
            type="button"
            className={styles.bottomItem}
            data-testid={`teleprompter-${item.key}`}
            onClick={item.onTap}
          >
            <AppImage src={item.icon} width={24} height={24} color="currentColor" />
            <span className={styles.bottomLabel}>{item.label}</span>
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
