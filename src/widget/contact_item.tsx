import { createContext, useContext, type PointerEvent } from 'react';
import { colorVar } from '@/common/theme/theme_css';
import { ItemImage, ItemImages } from './item_images';
import styles from './contact_item.module.css';

/** The reorderable list around contact rows: a press on a row's handle starts dragging that row. */
export interface ContactReorder {
  startDrag(index: number, event: PointerEvent<HTMLElement>): void;
}

/** Provided by the page's reorderable list; without one the handle does nothing. */
export const ContactReorderContext = createContext<ContactReorder | null>(null);

export interface ContactItemProps {
  name: string;
  number: string;
  isSelected: boolean;
  isEditMode: boolean;
  onSelect?: () => void;
  /** The row's position in the reorderable list. */
  index: number;
}

/** One contact sent to the earphone case: name, number and a drag handle; in edit mode a selection mark before it. */
export function ContactItem(props: ContactItemProps) {
  const reorder = useContext(ContactReorderContext);
  return (
    <div className={styles.row} data-testid="contact-item">
      {props.isEditMode && (
        <button
          type="button"
          className={styles.select}
          aria-pressed={props.isSelected}
          aria-label={props.name}
          onClick={props.onSelect}
        >
          <ItemImage
            src={props.isSelected ? ItemImages.icSelected : ItemImages.icUnselected}
            width={27}
            height={27}
          />
        </button>
      )}
      <div className={styles.card}>
        <div className={styles.texts}>
          <span className={styles.line} style={{ color: colorVar('textPrimary') }}>
            {props.name}
          </span>
          <span className={styles.line} style={{ color: colorVar('textPrimaryActive') }}>
            {/* A phone number reads left to right in every language, its "+" in front. */}
            <bdi dir="ltr">{props.number}</bdi>
          </span>
        </div>
        <span
          className={styles.handle}
          data-testid="contact-drag-handle"
          onPointerDown={(event) => reorder?.startDrag(props.index, event)}
        >
          <ItemImage src={ItemImages.icContactItem} width={12} height={28} />
        </span>
      </div>
    </div>
  );
}
