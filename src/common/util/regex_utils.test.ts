/*
 * Checks the sign-in text rules, the password digest and the two locale questions, mostly through
 * tables of input and expected answer. The validator itself is a column of its table, so one test
 * body serves all four.
 */
import { md5 } from 'hash-wasm';
import { describe, expect, it } from 'vitest';
import {
  isChineseLanguage,
  isValidEmail,
  isValidPassword,
  isValidPhoneNumber,
  isValidVerificationCode,
  passwordEncode,
  shouldShowXmlyEntryFor,
} from './regex_utils';

describe('validators', () => {
  it.each([
    [isValidPhoneNumber, '13800138000', true],
    [isValidPhoneNumber, '19912345678', true],
    [isValidPhoneNumber, '12800138000', false],
    [isValidPhoneNumber, '1380013800', false],
    [isValidPhoneNumber, ' 13800138000', false],
    [isValidPassword, 'abc123', true],
    [isValidPassword, 'A1b2C3d4E5f6G7h8', true],
    [isValidPassword, 'abcdef', false],
    [isValidPassword, '123456', false],
    [isValidPassword, 'abc12', false],
    [isValidPassword, 'a1b2c3d4e5f6g7h8i', false],
    [isValidPassword, 'abc 123', false],
    [isValidPassword, 'abc-123', false],
    [isValidPassword, 'äbc123', false],
    [isValidEmail, 'a@b.cn', true],
    [isValidEmail, 'first.last+tag@mail.example.com', true],
    [isValidEmail, 'a@b.c', false],
    [isValidEmail, 'a@b', false],
    [isValidEmail, '@b.cn', false],
    [isValidVerificationCode, '123456', true],
    [isValidVerificationCode, '12345', false],
    [isValidVerificationCode, '1234567', false],
    [isValidVerificationCode, '12a456', false],
  ])('%o(%j) is %s', (check, text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('passwordEncode', () => {
  it('is the lower-case MD5 of the password and the salt, in UTF-8', async () => {
    // The expected salt is the default one, so this fails in an environment whose
    // VITE_PASSWORD_SALT holds eight other lower-case letters.
    expect(await passwordEncode('abc123')).toBe(await md5('abc123mirowalk'));
    expect(await passwordEncode('密码1a')).toBe(await md5(new TextEncoder().encode('密码1amirowalk')));
    expect(await passwordEncode('x')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('locale questions', () => {
  it.each([
    ['zh_CN', true],
    ['zh_Hant', true],
    ['en_US', false],
    ['fr', false],
  ])('isChineseLanguage(%s) is %s', (name, expected) => {
    expect(isChineseLanguage(name)).toBe(expected);
  });

  // "zh-Hans-HK" passes on its script before the region is looked at, and "zh_cn" matches once its
  // underscore becomes a hyphen. "zh-Hant-TW" gets as far as the region check and fails there.
  it.each([
    ['zh-Hans-CN', true],
    ['zh-CN', true],
    ['zh-Hans-HK', true],
    ['zh_cn', true],
    ['zh-Hant-TW', false],
    ['en-CN', false],
    ['zh', false],
    [undefined, false],
  ])('shouldShowXmlyEntryFor(%s) is %s', (tag, expected) => {
    expect(shouldShowXmlyEntryFor(tag)).toBe(expected);
  });
});
