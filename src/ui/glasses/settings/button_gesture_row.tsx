/*
 * Draws one gesture card with its icon, label and current text. The item's gesture field alone
 * decides whether the card is a button with an arrow or a plain block. Text, press state and
 * handlers come from the page, so the row keeps no state.
 */
import { TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import type { ButtonGestureItem } from './button_gesture_sections';
import type { usePressHighlight } from './press_highlight';
import styles from './glasses_settings.module.css';

/** One card of the page; a configurable one is a button that opens its options. */
export function ButtonGestureRow(props: {
  item: ButtonGestureItem;
  text: string;
  pressed: boolean;
  pressHandlers: ReturnType<ReturnType<typeof usePressHighlight>['handlers']>;
  onOpenOptions: () => void;
}) {
  const { item } = props;
  const configurable = item.gesture !== undefined;
  const content = (
    <>
      <span className={styles.icon}>
        <TextIcon src={item.icon} size={22} />
      </span>
      <span className={styles.label}>{item.label}</span>
      <span className={styles.value}>{props.text}</span>
      {configurable && (
        <span className={styles.arrow}>
          <TextIcon src={CommonImages.icGo} size={16} />
        </span>
      )}
    </>
  );
  const className = `${styles.row} ${props.pressed ? styles.pressed : ''}`;
  // Both forms take the press handlers, so fixed cards highlight too; only the button form calls
  // onOpenOptions. The item key is the test id in either case.
  return configurable ? (
    <button
      type="button"
      className={className}
      data-testid={item.key}
      onClick={props.onOpenOptions}
      {...props.pressHandlers}
    >
      {content}
    </button>
  ) : (
    <div className={className} data-testid={item.key} {...props.pressHandlers}>
      {content}
    </div>
  );
}
