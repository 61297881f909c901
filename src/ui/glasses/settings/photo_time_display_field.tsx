/*
 * Draws a menu button whose value belongs to the caller; only whether the menu is open is kept
 * here. A tap on an option closes the menu and reports the value if it differs, and the label
 * changes once the caller passes the new value back in. The full-page barrier button catches taps
 * outside the menu and just closes it.
 */
import { useRef, useState } from 'react';
import { TextIcon } from '@/widget/icons/app_image';
import styles from './photo_setting.module.css';

/**
 * The time-display choice: the current value with a clock; a tap opens a small menu below it
 * over a dimmed page. Choosing the current value, or tapping outside, changes nothing.
 */
export function TirzoPhotoTimeDisplayField<T extends string>(props: {
  value: T;
  /**
   * Needs at least one entry. Each value also serves as a React key, so values must not repeat.
   */
  options: readonly { value: T; label: string }[];
  onChanged: (value: T) => void;
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  // A value that matches no option borrows the first one's label. With options a and b and the
  // value c, the button shows a's label, no row is marked as selected, and choosing a is still
  // reported because it differs from c.
  const current = props.options.find((option) => option.value === props.value) ?? props.options[0];
  // Reached only with an empty list, as any other list has a first entry to fall back on.
  if (!current) throw new Error(`${props.label}: a time display field needs its options`);
  const choose = (value: T) => {
    // Closes the menu even when the current value is chosen again and nothing is reported.
    setOpen(false);
    if (mounted.current && value !== props.value) props.onChanged(value);
  };
  return (
    <span className={styles.field}>
      <button
        type="button"
        className={styles.trigger}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${props.label}: ${current.label}`}
        data-testid="tirzo-photo-time-display-trigger"
        onClick={() => setOpen(true)}
      >
        <span className={styles.triggerText}>{current.label}</span>
        <TextIcon src="assets/common/images/ic_time1.png" size={18} />
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.barrier}
            aria-label={props.label}
            tabIndex={-1}
            onClick={() => setOpen(false)}
          />
          <div
            className={styles.menu}
            role="menu"
            aria-label={props.label}
            data-testid="tirzo-photo-time-display-menu"
          >
            {props.options.map((option, index) => {
              const selected = option.value === props.value;
              return (
                <button
                  key={option.value}
                  type="button"
                  role="menuitemradio"
                  aria-checked={selected}
                  className={`${styles.option} ${selected ? styles.selected : ''}`}
                  data-testid={`tirzo-photo-time-display-option-${index}`}
                  onClick={() => choose(option.value)}
                >
                  {option.label}
                </button>
              );
            })}
          </div>
        </>
      )}
    </span>
  );
}
