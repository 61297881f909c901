import { S } from '@/generated/l10n';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { GeneralPop } from '@/widget/general_pop';
import type { TeleprompterProvider } from '../provider/teleprompter_provider';
import styles from './teleprompter.module.css';

/** The teleprompter's confirm dialog: Cancel closes it; Confirm closes it, then runs the action. */
export function showTeleprompterConfirmDialog(message: string, onConfirm: () => void): Promise<unknown> {
  return ModalRoutes.showDialog(() => (
    <GeneralPop
      title={S.current.remind}
      cancelText={S.current.cancel}
      confirmText={S.current.confirm}
      onCancel={() => ModalRoutes.pop()}
      onConfirm={() => {
        ModalRoutes.pop();
        onConfirm();
      }}
    >
      <p className={styles.dialogMessage}>{message}</p>
    </GeneralPop>
  ));
}

export function showOverwriteDialog(onConfirm: () => void): Promise<unknown> {
  return showTeleprompterConfirmDialog(S.current.teleprompter_overwrite_confirm, onConfirm);
}

/** Asks, then deletes the stored text and closes the page with `close`. */
export function showDeleteDialog(provider: TeleprompterProvider, close: () => void): Promise<unknown> {
  return showTeleprompterConfirmDialog(S.current.teleprompter_confirm_delete, () => {
    void provider.deleteText().then(close);
  });
}
