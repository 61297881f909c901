import { S } from '@/generated/l10n';

/** Refusal codes of the cloud that the account pages tell apart; 0 is always success. */
export enum ApiResultCode {
  success = 0,
  wrongVerificationCode = 1003,
  userExists = 1004,
  userNotFound = 1005,
  wrongPassword = 1006,
  samePassword = 1011,
  codeSentRecently = 2010,
}

/** The account calls whose refusal codes carry a meaning of their own. */
export type AccountCall =
  'login' | 'register' | 'sendAuthCode' | 'resetPwdVerify' | 'resetPwdConfirm' | 'bind';

const KNOWN: Record<AccountCall, readonly ApiResultCode[]> = {
  login: [ApiResultCode.wrongPassword, ApiResultCode.userNotFound],
  register: [ApiResultCode.wrongVerificationCode],
  sendAuthCode: [ApiResultCode.userExists, ApiResultCode.codeSentRecently],
  resetPwdVerify: [ApiResultCode.wrongVerificationCode, ApiResultCode.userNotFound],
  resetPwdConfirm: [ApiResultCode.samePassword],
  bind: [ApiResultCode.wrongVerificationCode, ApiResultCode.userExists, ApiResultCode.wrongPassword],
};

/** The known result of a call's code, or null for success and for codes the call does not know. */
export function accountResultOf(call: AccountCall, code: number): ApiResultCode | null {
  if (code === ApiResultCode.success) return null;
  return KNOWN[call].find((known) => known === code) ?? null;
}

/** The user's text of a known refusal; null for codes without a text of their own. */
export function accountResultMessage(call: AccountCall, code: number): string | null {
  const s = S.current;
  switch (accountResultOf(call, code)) {
    case ApiResultCode.wrongVerificationCode:
      return s.code_error;
    case ApiResultCode.userExists:
      return s.username_exist;
    case ApiResultCode.userNotFound:
      return s.username_not_exist;
    case ApiResultCode.wrongPassword:
      return s.password_error;
    case ApiResultCode.codeSentRecently:
      return s.send_error;
    default:
      return null;
  }
}
