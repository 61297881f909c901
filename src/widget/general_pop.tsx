import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '@/common/theme/argb_color';
import { CancelConfirmButtons } from './dialog_buttons';
import buttons from './dialog_buttons.module.css';
import styles from './general_pop.module.css';

export interface GeneralPopProps {
  title: string;
  children: ReactNode;
  cancelText?: string;
  confirmText?: string;
  singleButtonText?: string;
  /** Background of the wide button (default: the confirm-button token). */
  singleButtonColor?: ArgbColor;
  /** Text colour of the wide button (default: the confirm-button text token). */
  singleButtonTextColor?: ArgbColor;
  /** Gap between title and content, in height units (default 28). */
  titleSpacing?: number;
  /** Gap between content and buttons, in height units (default 36). */
  buttonSpacing?: number;
  onCancel?: () => void;
  onConfirm?: () => void;
  onSingleButton?: () => void;
}

type ButtonMode = 'single' | 'two' | 'none';

/** One wide button when `onSingleButton` is given, else two when `onConfirm` is, else none. */
export function generalPopMode(props: Pick<GeneralPopProps, 'onSingleButton' | 'onConfirm'>): ButtonMode {
  if (props.onSingleButton) return 'single';
  if (props.onConfirm) return 'two';
  return 'none';
}

/**
 * The generic centred dialog body: a title, free content, then two buttons or one wide one. It
 * never closes itself; each action decides whether to close the dialog that holds it.
 */
export function GeneralPop(props: GeneralPopProps) {
  const mode = generalPopMode(props);
  if (
    mode === 'two' &&
    (!props.onCancel || props.cancelText === undefined || props.confirmText === undefined)
  ) {
    throw new Error('GeneralPop with two buttons needs cancelText, confirmText and onCancel');
  }
  if (mode === 'single' && props.singleButtonText === undefined) {
    throw new Error('GeneralPop with one button needs singleButtonText');
  }
  return (
    <div className={`${buttons.dialog} ${styles.pop}`} role="dialog" aria-label={props.title}>
      <h2 className={buttons.title}>{props.title}</h2>
      <div
        className={styles.titleGap}
        style={{ '--pop-title-spacing': props.titleSpacing } as CSSProperties}
      />
      {props.children}
      {mode !== 'none' && (
        <div
          className={styles.buttonGap}
          style={{ '--pop-button-spacing': props.buttonSpacing } as CSSProperties}
        />
      )}
      {mode === 'two' && (
        <div className={styles.twoButtons}>
          <CancelConfirmButtons
            cancelText={props.cancelText}
            confirmText={props.confirmText}
            onCancel={props.onCancel}
            onConfirm={props.onConfirm}
          />
        </div>
      )}
      {mode === 'single' && (
        <div className={styles.oneButton}>
          <button
            type="button"
            className={buttons.filled}
            onClick={props.onSingleButton}
            style={
              {
                '--pop-button-color':
                  props.singleButtonColor === undefined ? undefined : argbToCss(props.singleButtonColor),
                '--pop-button-text-color':
                  props.singleButtonTextColor === undefined
                    ? undefined
                    : argbToCss(props.singleButtonTextColor),
              } as CSSProperties
            }
          >
            {props.singleButtonText}
          </button>
        </div>
      )}
    </div>
  );
}
