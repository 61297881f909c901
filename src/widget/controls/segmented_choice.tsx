/*
 * Draws a radio group whose value lives with the owner: a tap or an arrow key reports a segment
 * through onChange, and the checked mark moves once the new value is passed back.
 */
import styles from './controls.module.css';

export interface Segment<T> {
  value: T;
  label: string;
}

/** A few exclusive choices side by side; arrow keys move the choice, as a radio group does. */
export function SegmentedChoice<T>(props: {
  segments: readonly Segment<T>[];
  value: T;
  onChange: (value: T) => void;
  label: string;
  testId?: string;
}) {
  const { segments } = props;
  // Without a match this is -1; then no segment is checked and the first one takes the tab stop.
  const index = segments.findIndex((s) => Object.is(s.value, props.value));
  const move = (group: HTMLElement, step: number) => {
    // Adding the length keeps the sum from going negative: a step of -1 from 0 among three gives
    // 2. An empty list gives NaN, which finds no segment, so the check below returns.
    const at = (Math.max(index, 0) + step + segments.length) % segments.length;
    const next = segments[at];
    if (!next) return;
    props.onChange(next.value);
    group.querySelectorAll<HTMLElement>('[role="radio"]')[at]?.focus();
  };
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      className={styles.segments}
      data-testid={props.testId}
      onKeyDown={(event) => {
        const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
        const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
        const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
        if (event.key === forward || event.key === 'ArrowDown') move(event.currentTarget, 1);
        else if (event.key === backward || event.key === 'ArrowUp') move(event.currentTarget, -1);
        else return;
        // Reached only for the arrow keys handled above, which could otherwise scroll the page;
        // other keys keep their default.
        event.preventDefault();
      }}
    >
      {segments.map((segment, i) => {
        const checked = i === index;
        return (
          <button
            key={segment.label}
            type="button"
            role="radio"
            aria-checked={checked}
            tabIndex={checked || (index < 0 && i === 0) ? 0 : -1}
            className={styles.segment}
            onClick={() => props.onChange(segment.value)}
          >
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
