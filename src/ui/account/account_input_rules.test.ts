/*
 * Checks the account input rules from one table of rule, text and expected answer, then compares
 * the password encoding with a digest that Node's own crypto module computes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  isValidEmail,
  isValidPassword,
  isValidPhoneNumber,
  isValidVerificationCode,
  passwordEncode,
} from './account_input_rules';

describe('account input rules', () => {
  // Several rows sit just outside a limit: "abc12" has 5 characters and "abcdefgh123456789" has
  // 17, while a password needs 6 to 16.
  it.each([
    [isValidPhoneNumber, '13800138000', true],
    [isValidPhoneNumber, '12800138000', false],
    [isValidPhoneNumber, '1380013800', false],
    [isValidPhoneNumber, ' 13800138000', false],
    [isValidEmail, 'a@b.cd', true],
    [isValidEmail, 'a@b.c', false],
    [isValidEmail, 'a b@c.de', false],
    [isValidPassword, 'abc123', true],
    [isValidPassword, 'abcdef', false],
    [isValidPassword, '123456', false],
    [isValidPassword, 'abc12', false],
    [isValidPassword, 'abcdefgh123456789', false],
    [isValidPassword, 'abc 123', false],
    [isValidPassword, 'abc12!', false],
    [isValidVerificationCode, '123456', true],
    [isValidVerificationCode, '12345', false],
    [isValidVerificationCode, '12345a', false],
  ] as const)('%o(%j) is %j', (rule, text, valid) => {
    expect(rule(text)).toBe(valid);
  });

  it('encodes a password as the MD5 of the password and the salt, never the password itself', async () => {
    // The umlaut takes two bytes in UTF-8, so encoding the text any other way would change the
    // digest. The expected value uses the default salt.
    const expected = createHash('md5').update('pässwort1mirowalk', 'utf8').digest('hex');
    expect(await passwordEncode('pässwort1')).toBe(expected);
  });
});
