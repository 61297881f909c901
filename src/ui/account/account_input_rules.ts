import { md5 } from 'hash-wasm';

/** Mainland mobile numbers: 11 digits, "1" then 3 to 9. */
const PHONE_NUMBER = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/** 6 to 16 ASCII letters and digits with at least one of each. */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/;
const VERIFICATION_CODE = /^\d{6}$/;

export const isValidPhoneNumber = (text: string): boolean => PHONE_NUMBER.test(text);
export const isValidEmail = (text: string): boolean => EMAIL.test(text);
export const isValidPassword = (text: string): boolean => PASSWORD.test(text);
export const isValidVerificationCode = (text: string): boolean => VERIFICATION_CODE.test(text);

/** The salt every encoded password carries; part of the wire format, so a build setting and not a per-user value. */
const PASSWORD_SALT = (import.meta.env.VITE_PASSWORD_SALT as string | undefined) || 'mirowalk';

/**
 * The form a password leaves the phone in: the lower-case hexadecimal MD5 of the password followed by
 * the salt, as UTF-8. The typed password itself is never sent.
 */
export function passwordEncode(password: string): Promise<string> {
  return md5(new TextEncoder().encode(`${password}${PASSWORD_SALT}`));
}

/** A typed account input without any blank (user names, passwords and codes never contain one). */
export const withoutBlanks = (text: string): string => text.replace(/ /g, '');
