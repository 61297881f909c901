import styles from './controls.module.css';

/** A value slider: the platform's range input in the edition's slider colours; it reports each move. */
export function Slider(props: {
  value: number;
  min: number;
  max: number;
  step?: number;
  onChange: (value: number) => void;
  label: string;
  /** What a screen reader says for the value, when the number alone does not say it. */
  valueText?: string;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <input
      type="range"
      className={styles.slider}
      min={props.min}
      max={props.max}
      step={props.step ?? 1}
      value={props.value}
      aria-label={props.label}
      aria-valuetext={props.valueText}
      disabled={props.disabled}
      data-testid={props.testId}
      onChange={(event) => props.onChange(Number(event.currentTarget.value))}
    />
  );
}
