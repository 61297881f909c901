import { useState, useSyncExternalStore } from 'react';
import { S } from '@/generated/l10n';
import { useS } from '@/common/l10n/locale_scope';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { w } from '@/common/theme/design_units';
import { AccountFieldRow } from './account_field_row';
import { AccountIcon, AccountImages } from './account_input_icons';
import styles from './account_input.module.css';

/** The two kinds of input row. */
export enum InputItemKind {
  /** A text that the clear icon empties. */
  clearable = 1,
  /** A password behind the show/hide eye. */
  password = 2,
}

/** Longest text an input row takes. */
export const INPUT_ITEM_MAX_LENGTH = 50;

export interface InputItemProps {
  iconPath: string;
  /** The clear icon of a clearable row. */
  actionIconPath?: string;
  labelText: string;
  kind: InputItemKind;
  /** The row's text, owned by the page. */
  controller: ValueNotifier<string>;
  useAccountStyle?: boolean;
  testId?: string;
}

/** Every whitespace character is refused, typed or pasted. */
const withoutWhitespace = (text: string): string => text.replace(/\s/g, '');

/**
 * The row of a user name, address or password: a field with a floating label and, at its end, a
 * clear icon (kind 1, shown only while there is text) or the show/hide eye (kind 2). It checks no format.
 */
export function InputItem(props: InputItemProps) {
  const { controller, kind } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getValue);
  const [obscured, setObscured] = useState(true);
  const s = useS();
  const eyeIconPath = obscured ? AccountImages.icEyeClose : AccountImages.icEyeOpen;
  const accountStyle = props.useAccountStyle ?? false;
  const hidden = kind === InputItemKind.password && obscured;
  return (
    <AccountFieldRow
      of={props}
      filled={text !== ''}
      fieldSize={{ width: w(210), height: 36 }}
      testId={props.testId}
      input={
        <input
          className={styles.input}
          aria-label={props.labelText}
          type={hidden ? 'password' : 'text'}
          value={text}
          maxLength={INPUT_ITEM_MAX_LENGTH}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(event) => {
            controller.value = withoutWhitespace(event.target.value).slice(0, INPUT_ITEM_MAX_LENGTH);
          }}
        />
      }
    >
      {kind === InputItemKind.clearable ? (
        text === '' ? (
          <div style={{ width: w(24) }} />
        ) : (
          <button
            type="button"
            className={styles.action}
            aria-label={S.current.ai_image_clear}
            onClick={() => (controller.value = '')}
          >
            <AccountIcon path={props.actionIconPath ?? AccountImages.icClean} width={w(24)} height={w(24)} />
          </button>
        )
      ) : (
        <button
          type="button"
          className={styles.action}
          aria-label={obscured ? s.show_password : s.hide_password}
          aria-pressed={!obscured}
          onClick={() => setObscured((value) => !value)}
        >
          <AccountIcon
            path={eyeIconPath}
            width={w(24)}
            height={w(24)}
            color={accountStyle ? 'var(--color-login-input-text)' : undefined}
          />
        </button>
      )}
    </AccountFieldRow>
  );
}
