import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { GeneralPop } from '@/widget/general_pop';

function RemindDialog(props: { body: ReactNode; onAnswer: (confirmed: boolean) => void }) {
  const s = useS();
  return (
    <GeneralPop
      title={s.remind}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => props.onAnswer(false)}
      onConfirm={() => props.onAnswer(true)}
    >
      {props.body}
    </GeneralPop>
  );
}

/** The "Remind" dialog with Cancel and Confirm; true on Confirm, false when closed otherwise. */
export function confirmRemind(body: ReactNode = null): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const answer = (confirmed: boolean) => {
      DialogOverlay.dismiss();
      resolve(confirmed);
    };
    void DialogOverlay.show({ builder: () => <RemindDialog body={body} onAnswer={answer} /> }).then(() =>
      resolve(false),
    );
  });
}
