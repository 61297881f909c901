import { useRef, useState, type ChangeEvent } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { DeviceAliasUtil } from '@/common/util/ai/device_alias_util';
import buttons from '../dialog_buttons.module.css';
import { DialogOverlay } from './dialog_overlay';
import styles from './device_remark_dialog.module.css';

/** What the remark dialog gives back on Confirm; `alias` absent means the remark is removed. */
export interface DeviceRemarkDialogResult {
  alias?: string;
}

/**
 * The remark dialog's content: a field cut to 20 user-perceived characters as the user types,
 * an error line that keeps its height when empty and clears at the first edit, Cancel and Confirm.
 */
export function DeviceRemarkDialog(props: {
  alias: string;
  errorText?: string | null;
  onCancel: () => void;
  onConfirm: (result: DeviceRemarkDialogResult) => void;
}) {
  const s = useS();
  const [text, setText] = useState(() => DeviceAliasUtil.truncate(props.alias));
  const [error, setError] = useState(props.errorText ?? null);
  const input = useRef<HTMLInputElement | null>(null);

  const syncInput = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const cut = DeviceAliasUtil.truncate(typed);
    setText(cut);
    if (cut !== typed) {
      // Keep the caret collapsed at the end of the cut text.
      queueMicrotask(() => input.current?.setSelectionRange(cut.length, cut.length));
    }
    if (error !== null) setError(null);
  };

  const confirm = () => {
    const alias = DeviceAliasUtil.normalizeForSave(input.current?.value ?? text);
    props.onConfirm(alias === null ? {} : { alias });
  };

  return (
    <div
      className={`${buttons.dialog} ${styles.dialog}`}
      role="dialog"
      aria-label={s.device_remark}
      data-testid="device-remark-dialog"
    >
      <h2 className={styles.title}>{s.device_remark}</h2>
      <div className={styles.field}>
        <input
          ref={input}
          type="text"
          autoFocus
          value={text}
          placeholder={s.device_remark_placeholder}
          aria-label={s.device_remark_placeholder}
          onChange={syncInput}
        />
      </div>
      <p
        className={`${styles.error} ${error === null ? styles.errorEmpty : ''}`}
        role={error ? 'alert' : undefined}
      >
        {error ?? ''}
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          {s.cancel}
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the remark dialog, pre-filled with `alias` and showing `errorText` under the field. A tap
 * outside does not close it. Gives the result on Confirm and nothing on Cancel or a dismissal.
 */
export async function showDeviceRemarkDialog(
  alias: string,
  errorText?: string | null,
): Promise<DeviceRemarkDialogResult | undefined> {
  let result: DeviceRemarkDialogResult | undefined;
  await DialogOverlay.show({
    clickMaskDismiss: false,
    builder: () => (
      <DeviceRemarkDialog
        alias={alias}
        errorText={errorText}
        onCancel={() => DialogOverlay.dismiss()}
        onConfirm={(value) => {
          result = value;
          DialogOverlay.dismiss();
        }}
      />
    ),
  });
  return result;
}
