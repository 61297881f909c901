import buttons from './dialog_buttons.module.css';

/** A dialog's cancel (outlined, left out without `onCancel`) and confirm (filled) buttons. */
export function CancelConfirmButtons(props: {
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}) {
  return (
    <>
      {props.onCancel && (
        <button type="button" className={buttons.outlined} onClick={props.onCancel}>
          {props.cancelText}
        </button>
      )}
      <button type="button" className={buttons.filled} onClick={props.onConfirm}>
        {props.confirmText}
      </button>
    </>
  );
}
