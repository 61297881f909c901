import { useEffect, useRef } from 'react';
import styles from './action_wheel.module.css';

/** Height of one wheel item in pixels. */
const ITEM_PX = 50;

/**
 * A wheel of labels: the one under the band is selected. Scrolling snaps to an item and selects it;
 * a tap on an item scrolls it under the band.
 */
export function ActionWheel(props: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const { onSelect, selected } = props;
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    if (Math.round(element.scrollTop / ITEM_PX) !== selected) element.scrollTop = selected * ITEM_PX;
  }, [selected]);
  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    const index = Math.min(props.labels.length - 1, Math.max(0, Math.round(element.scrollTop / ITEM_PX)));
    if (index !== selected) onSelect(index);
  };
  return (
    <div className={styles.wheel}>
      <ul ref={list} className={styles.list} role="listbox" aria-label={props.label} onScroll={onScroll}>
        {props.labels.map((text, index) => (
          <li
            key={index}
            role="option"
            aria-selected={index === selected}
            className={`${styles.item} ${index === selected ? styles.selected : ''}`}
            onClick={() => onSelect(index)}
          >
            {text}
          </li>
        ))}
      </ul>
      <div className={styles.band} aria-hidden="true" />
    </div>
  );
}
