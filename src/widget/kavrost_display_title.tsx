import styles from './kavrost_display_title.module.css';

/**
 * A title in the kavrost edition's serif display style: bold, 32 px unless given (not scaled with
 * the screen), line height 1.3, in the given colour, on one line ending in an ellipsis.
 */
export function KavrostDisplayTitle(props: {
  text: string;
  color: string;
  fontSize?: number;
  /** The heading level it stands for on its page. */
  level?: 1 | 2 | 3;
  testId?: string;
}) {
  const Tag = `h${props.level ?? 1}` as const satisfies 'h1' | 'h2' | 'h3';
  return (
    <Tag
      className={styles.title}
      style={{ color: props.color, fontSize: props.fontSize }}
      data-testid={props.testId ?? 'kavrost-display-title'}
    >
      {props.text}
    </Tag>
  );
}
