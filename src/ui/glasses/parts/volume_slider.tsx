import { useRef } from 'react';
import styles from './glasses_parts.module.css';

/**
 * The glasses volume bar (0 to 100, no thumb): each move goes to `onChanged`, the value on
 * release (pointer, touch or key) to `onChangeEnd`, once per gesture.
 */
export function VolumeSlider(props: {
  value: number;
  label: string;
  disabled: boolean;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  className?: string;
  testId?: string;
}) {
  const moved = useRef<number | null>(null);
  const value = Math.min(100, Math.max(0, props.value));
  const end = () => {
    if (moved.current === null) return;
    const last = moved.current;
    moved.current = null;
    props.onChangeEnd(last);
  };
  return (
    <input
      type="range"
      min={0}
      max={100}
      step={1}
      value={value}
      aria-label={props.label}
      disabled={props.disabled}
      className={`${styles.volumeSlider} ${props.className ?? ''}`}
      style={{ '--fill': `${value}%` } as React.CSSProperties}
      data-testid={props.testId ?? 'volume-slider'}
      onChange={(event) => {
        const next = Number(event.currentTarget.value);
        moved.current = next;
        props.onChanged(next);
      }}
      onPointerUp={end}
      onTouchEnd={end}
      onKeyUp={end}
      onBlur={end}
    />
  );
}
