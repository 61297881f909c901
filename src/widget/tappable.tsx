import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

/**
 * A tap area: with a handler it is a button (click, Enter or Space); without one it is inert and
 * does not react. A tap is not passed on to an enclosing tap area.
 */
export function Tappable(props: {
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  tapKey?: string;
  /** For a tap area that shows one of several choices: whether it is the chosen one. */
  pressed?: boolean;
  children: ReactNode;
}) {
  const { onTap } = props;
  if (!onTap) {
    return (
      <div className={props.className} style={props.style} data-testid={props.testId} data-key={props.tapKey}>
        {props.children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      aria-pressed={props.pressed}
      className={props.className}
      style={{ cursor: 'pointer', ...props.style }}
      data-testid={props.testId}
      data-key={props.tapKey}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
