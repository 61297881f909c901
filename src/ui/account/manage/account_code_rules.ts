import { ApiResultCode } from '@/common/net/api_result_codes';
import { S } from '@/generated/l10n';

/** How an account page tells a result: a success toast, an error toast, or nothing. */
export type ResultToast = { kind: 'success' | 'error'; text: string } | null;

/** The toast of a verification-code request's answer (the same on every account page). */
export function sendCodeToast(code: number): ResultToast {
  const s = S.current;
  switch (code) {
    case ApiResultCode.success:
      return { kind: 'success', text: s.send_success };
    case ApiResultCode.userExists:
      return { kind: 'error', text: s.username_exist };
    case ApiResultCode.codeSentRecently:
      return { kind: 'error', text: s.send_error };
    default:
      return null;
  }
}

/** The three flows of the binding page. */
export type BindFlow = 'phone' | 'email' | 'password';

/** The toast of a binding page submission's answer, per flow. */
export function bindResultToast(flow: BindFlow, code: number): ResultToast {
  const s = S.current;
  const error = (text: string): ResultToast => ({ kind: 'error', text });
  if (code === ApiResultCode.success)
    return { kind: 'success', text: flow === 'password' ? s.reset_pwd_success : s.submit_success };
  if (code === ApiResultCode.wrongVerificationCode) return error(s.code_error);
  if (flow === 'password') return code === ApiResultCode.wrongPassword ? error(s.password_error) : null;
  if (code === ApiResultCode.userExists) return error(s.username_exist);
  if (flow === 'phone' && code === ApiResultCode.codeSentRecently) return error(s.username_exist);
  return null;
}

/** The toast of a reset step's answer; the verify step knows 1003 and 1005, the confirm step 1011. */
export function resetResultToast(step: 'verify' | 'confirm', code: number): ResultToast {
  const s = S.current;
  if (step === 'verify') {
    if (code === ApiResultCode.wrongVerificationCode) return { kind: 'error', text: s.code_error };
    if (code === ApiResultCode.userNotFound) return { kind: 'error', text: s.username_not_exist };
    return null;
  }
  if (code === ApiResultCode.success) return { kind: 'success', text: s.reset_pwd_success };
  if (code === ApiResultCode.samePassword)
    return { kind: 'error', text: s.new_password_cannot_be_the_same_as_the_old_password };
  return null;
}

/** Shows a result toast. */
export function showResultToast(
  toast: ResultToast,
  toaster: { success(message: string): void; error(message: string): void },
): void {
  if (toast === null) return;
  if (toast.kind === 'success') toaster.success(toast.text);
  else toaster.error(toast.text);
}
