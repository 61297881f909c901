import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import type { ArgbColor } from '@/common/theme/argb_color';
import { w } from '@/common/theme/design_units';
import { useAppColors } from '@/common/theme/theme_context_ext';
import { LogUtils } from '@/common/util/log_utils';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import { AccountFieldRow } from './account_field_row';
import { AccountIcon } from './account_input_icons';
import { ModalRoutes } from './dialog/modal_route';
import { GeneralPop } from './general_pop';
import { ResendCountdown, startsCountdown } from './resend_countdown';
import styles from './account_input.module.css';

/** Digits a verification code has at most. */
export const VERIFICATION_CODE_LENGTH = 6;

export interface VerifyInputProps {
  iconPath: string;
  helpIconPath: string;
  labelText: string;
  /** The code text, owned by the page. */
  controller: ValueNotifier<string>;
  /** Sends a code; the answer is the cloud's status, or none when nothing was sent. */
  sendAuthCode: () => Promise<number | null | undefined>;
  /** Whether sending is possible now (the page decides). */
  sendEnabled: boolean;
  useAccountStyle?: boolean;
}

/** The masked form of the code for the log: one asterisk per character, never the code itself. */
export const maskedCode = (text: string): string => '*'.repeat([...text].length);

function showHelp(button: { background?: ArgbColor; text?: ArgbColor }): void {
  const s = S.current;
  void ModalRoutes.showDialog(() => (
    <GeneralPop
      title={s.verification_code_question}
      singleButtonText={s.i_know}
      singleButtonColor={button.background}
      singleButtonTextColor={button.text}
      onSingleButton={() => ModalRoutes.pop()}
    >
      <p className={styles.helpText}>{s.verification_code_question_desc(F.title)}</p>
    </GeneralPop>
  ));
}

/**
 * The row of a verification code: a six-digit field, the send control that turns into a 60-second
 * countdown once a code has been sent, and a help icon. A tap on the send control always asks the
 * page; the page shows the toasts for the answer.
 */
export function VerifyInput(props: VerifyInputProps) {
  const s = useS();
  const colors = useAppColors();
  const { controller } = props;
  const text = useSyncExternalStore(controller.subscribe, controller.getValue);
  const [countdown] = useState(() => new ResendCountdown());
  useSyncExternalStore(countdown.subscribe, countdown.getVersion);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.dispose();
    };
  }, [countdown]);

  useEffect(
    () =>
      controller.subscribe(() =>
        LogUtils.logInfo(`[VerifyInput] 输入内容变化: ${maskedCode(controller.value)}`),
      ),
    [controller],
  );

  const onSendAuthCode = async () => {
    const status = await latest.current.sendAuthCode();
    if (!mounted.current) return;
    if (startsCountdown(status, latest.current.sendEnabled)) countdown.start();
  };

  const muted = countdown.counting || !props.sendEnabled;
  const accountStyle = props.useAccountStyle ?? false;
  return (
    <AccountFieldRow
      of={props}
      filled={text !== ''}
      fieldSize={{ width: w(120), height: 30 }}
      testId="verify-input"
      input={
        <input
          className={`${styles.input} ${styles.code}`}
          aria-label={props.labelText}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={text}
          onChange={(event) => {
            controller.value = event.target.value.replace(/\D/g, '').slice(0, VERIFICATION_CODE_LENGTH);
          }}
        />
      }
    >
      <button
        type="button"
        className={`${styles.send} ${muted ? styles.muted : ''}`}
        data-testid="send-code"
        onClick={() => void onSendAuthCode()}
      >
        {countdown.counting ? `${countdown.count}s` : s.send_verification_code}
      </button>
      <div className={styles.smallGap} />
      <button
        type="button"
        className={styles.action}
        aria-label={s.verification_code_question}
        onClick={() =>
          showHelp(
            accountStyle
              ? { background: colors.loginButtonActiveBackground, text: colors.loginButtonText }
              : {},
          )
        }
      >
        <AccountIcon path={props.helpIconPath} width={w(24)} height={w(24)} />
      </button>
    </AccountFieldRow>
  );
}
