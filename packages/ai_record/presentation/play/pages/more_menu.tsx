/*
 * Shows a popup list of actions over a click-catching layer that closes it.
 */
import styles from './record_play_dialogs.module.css';

export interface MoreMenuItem {
  label: string;
  /**
   * Doubles as the React key, so it must be unique within one menu.
   */
  testId: string;
  run: () => void;
}

export function MoreMenu(props: { items: readonly MoreMenuItem[]; onClose: () => void }) {
  return (
    <>
      <div className={styles.menuScrim} onClick={props.onClose} />
      <div className={styles.menu} role="menu" data-testid="record-play-menu">
        {props.items.map((item) => (
          <button
            key={item.testId}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            data-testid={item.testId}
            onClick={() => {
              // Closes first, so whatever the action opens is set after the menu's own close.
              props.onClose();
              item.run();
            }}
          >
            {item.label}
          </button>
        ))}
      </div>
    </>
  );
}
