import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { apiFailureMessage, shortReasonOf } from './api_error';
import { accountResultMessage, accountResultOf, ApiResultCode, type AccountCall } from './api_result_codes';

describe('account result codes', () => {
  it.each([
    ['login', 1006, ApiResultCode.wrongPassword, 'Wrong password'],
    ['login', 1005, ApiResultCode.userNotFound, null],
    ['register', 1003, ApiResultCode.wrongVerificationCode, 'Verification code error'],
    ['sendAuthCode', 1004, ApiResultCode.userExists, 'The user already exists'],
    ['sendAuthCode', 2010, ApiResultCode.codeSentRecently, 'You cannot send again within 60 seconds'],
    ['resetPwdConfirm', 1011, ApiResultCode.samePassword, null],
    ['login', 1003, null, null],
    ['login', 0, null, null],
  ] as [AccountCall, number, ApiResultCode | null, string | null][])(
    '%s %d',
    (call, code, result, message) => {
      expect(accountResultOf(call, code)).toBe(result);
      if (message !== null) expect(accountResultMessage(call, code)).toBe(message);
      if (result === null) expect(accountResultMessage(call, code)).toBeNull();
    },
  );

  it('a failed request reads as the network error; a cancel shows nothing', () => {
    expect(apiFailureMessage(new AxiosError('boom', AxiosError.ERR_NETWORK))).toBe(
      'Network error, please check your network settings',
    );
    expect(apiFailureMessage(new CanceledError())).toBeNull();
  });

  it('a short reason is one line of bounded length', () => {
    expect(shortReasonOf(new Error(`first\n${'x'.repeat(500)}`))).toBe('first');
    expect(shortReasonOf('y'.repeat(500)).length).toBe(121);
  });
});
