import { RadioRow } from '@/widget/controls/radio_row';
import { Switch } from '@/widget/controls/switch_control';
import styles from './camera_config_pages.module.css';

export interface OptionEntry<T> {
  readonly value: T;
  readonly title: string;
  readonly subtitle?: string;
}

/** A headed group of radio rows; choosing one hands its value to the owner. */
export function OptionGroup<T extends string>(props: {
  heading: string;
  entries: readonly OptionEntry<T>[];
  selected: T;
  onSelect: (value: T) => void;
  testId?: string;
}) {
  return (
    <section className={styles.card}>
      <h2 className={styles.heading}>{props.heading}</h2>
      <div role="radiogroup" aria-label={props.heading} data-testid={props.testId}>
        {props.entries.map((e) => (
          <RadioRow
            key={e.value}
            checked={e.value === props.selected}
            onSelect={() => props.onSelect(e.value)}
          >
            <span className={styles.optionText}>
              <span>{e.title}</span>
              {e.subtitle && <span className={styles.small}>{e.subtitle}</span>}
            </span>
          </RadioRow>
        ))}
      </div>
    </section>
  );
}

export function SwitchLine(props: {
  id: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchText}>
        <span id={props.id}>{props.title}</span>
        {props.subtitle && <span className={styles.small}>{props.subtitle}</span>}
      </div>
      <Switch checked={props.checked} labelledBy={props.id} testId={props.id} onChange={props.onChange} />
    </div>
  );
}
