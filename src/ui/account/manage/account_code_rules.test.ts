/*
 * Pins down, as tables, which toast each account flow shows for a cloud status and which inputs
 * the account validators accept. A null toast means that the page stays silent for that status.
 * The expected texts are the English ones, so the tests rely on English being the current
 * language.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidPassword, isValidPhoneNumber } from '@/common/util/regex_utils';
import { startsCountdown } from '@/widget/resend_countdown';
import { bindResultToast, resetResultToast, sendCodeToast, type BindFlow } from './account_code_rules';

/**
 * `as const` keeps `kind` a literal type, so the result fits `ResultToast`.
 */
const ok = (text: string) => ({ kind: 'success' as const, text });
const bad = (text: string) => ({ kind: 'error' as const, text });

describe('account result toasts', () => {
  it.each([
    [0, ok('The verification code has been sent'), true],
    [1004, bad('The user already exists'), false],
    [2010, bad('You cannot send again within 60 seconds'), false],
    [1003, null, false],
    [null, null, false],
  ])('a code request answered %s shows %j; countdown %s', (code, toast, countdown) => {
    // The null row means no answer came; there is no status to map, so just the countdown is
    // checked.
    if (code !== null) expect(sendCodeToast(code)).toEqual(toast);
    expect(startsCountdown(code, true)).toBe(countdown);
  });

  // The same status can differ by flow: 2010 reads as an existing user for `phone` but is silent
  // for `email` and `password`. 1004 is silent for `password` because that flow returns before the
  // user-exists test.
  it.each<[BindFlow, number, ReturnType<typeof bindResultToast>]>([
    ['phone', 0, ok('Submission successful')],
    ['phone', 1003, bad('Verification code error')],
    ['phone', 1004, bad('The user already exists')],
    ['phone', 2010, bad('The user already exists')],
    ['phone', 1006, null],
    ['email', 0, ok('Submission successful')],
    ['email', 1003, bad('Verification code error')],
    ['email', 1004, bad('The user already exists')],
    ['email', 2010, null],
    ['password', 0, ok('Change password successfully')],
    ['password', 1003, bad('Verification code error')],
    ['password', 1004, null],
    ['password', 1006, bad('Wrong password')],
    ['password', 2010, null],
    ['email', 1011, null],
  ])('%s flow answered %i shows %j', (flow, code, toast) =>
    expect(bindResultToast(flow, code)).toEqual(toast),
  );

  // Each step knows its own statuses: 1003 is an error in `verify` and silent in `confirm`. A
  // successful `verify` shows nothing.
  it.each([
    ['verify', 0, null],
    ['verify', 1003, bad('Verification code error')],
    ['verify', 1005, bad('The user does not exist')],
    ['verify', 1011, null],
    ['confirm', 0, ok('Change password successfully')],
    ['confirm', 1011, bad('New password cannot be the same as old password')],
    ['confirm', 1003, null],
  ] as const)('reset step %s answered %i shows %j', (step, code, toast) =>
    expect(resetResultToast(step, code)).toEqual(toast),
  );
});

describe('account validators', () => {
  // The validator does not strip blanks, so the spaced number fails although its digits are valid;
  // callers must remove them first.
  it.each([
    ['13912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139 1234 5678', false],
    ['139123456789', false],
  ])('mobile number %s valid: %s', (text, valid) => expect(isValidPhoneNumber(text)).toBe(valid));

  it.each([
    ['mia@example.com', true],
    ['mia@example', false],
    ['mia@@example.com', false],
    ['mia example@x.com', false],
    ['@example.com', false],
  ])('e-mail %s valid: %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));

  // `'a1'.repeat(9)` mixes letters and digits but has 18 characters, so it fails on length;
  // `abc12` fails at five, while `abc123` passes with six.
  it.each([
    ['abc123', true],
    ['abcdef', false],
    ['12345', false],
    ['abc12', false],
    ['a1'.repeat(9), false],
  ])('password %s valid: %s', (text, valid) => expect(isValidPassword(text)).toBe(valid));
});
