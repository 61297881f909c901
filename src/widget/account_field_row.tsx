import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/common/theme/design_units';
import { AccountIcon } from './account_input_icons';
import { useShrinkToFit } from './use_shrink_to_fit';
import styles from './account_input.module.css';

/**
 * An account form row: its icon, a field whose label floats above it while it has the focus or
 * text, and after the field the row's own controls (`children`).
 */
export function AccountFieldRow(props: {
  /** The icon, label and look the row's widget was given. */
  of: { iconPath: string; labelText: string; useAccountStyle?: boolean };
  filled: boolean;
  fieldSize: Pick<CSSProperties, 'width' | 'height'>;
  input: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const [focused, setFocused] = useState(false);
  const { iconPath, labelText, useAccountStyle } = props.of;
  // Grown text shrinks the label to its field instead of running it under the row's controls.
  const label = useRef<HTMLSpanElement>(null);
  useShrinkToFit(label, labelText);
  return (
    <div className={`${styles.row} ${useAccountStyle ? styles.accountStyle : ''}`} data-testid={props.testId}>
      <AccountIcon path={iconPath} width={w(24)} height={w(24)} />
      <div className={styles.gap} />
      <label
        className={styles.field}
        style={props.fieldSize}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        <span ref={label} className={`${styles.label} ${focused || props.filled ? styles.floating : ''}`}>
          {labelText}
        </span>
        {props.input}
      </label>
      <div className={styles.flex} />
      {props.children}
    </div>
  );
}
