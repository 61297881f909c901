import { hostError } from './handler_args';

/** A host language code: a base of two or three letters and its parts ("en", "zh-CN", "yue-cn", "zh_Hant"). */
const LANGUAGE_CODE = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/;

export const isLanguageCode = (code: string): boolean => LANGUAGE_CODE.test(code);

/** The code itself; the host refuses what is no language code, as it cannot hear or write in it. */
export function languageCode(method: string, key: string, code: string): string {
  if (!isLanguageCode(code))
    throw hostError('INVALID_ARGUMENT', `${method}: ${key} ${JSON.stringify(code)} is no language code`);
  return code;
}

/** A text the host works on: one with nothing but blanks is refused. */
export function nonBlank(method: string, key: string, value: string): string {
  if (value.trim() === '') throw hostError('INVALID_ARGUMENT', `${method}: ${key} is blank`);
  return value;
}
