import type { SimHostError } from '../scenario';

type Args = Record<string, unknown> | null;

/** A host error as a handler throws it. */
export function hostError(code: string, message?: string): SimHostError {
  return { code, message };
}

/** A required argument of the named kind; a host error ("INVALID_ARGUMENT") otherwise. */
function required<T>(args: Args, key: string, kind: string, ok: (v: unknown) => boolean): T {
  const value = args?.[key];
  if (!ok(value)) throw hostError('INVALID_ARGUMENT', `${key} must be ${kind}`);
  return value as T;
}

export const textArg = (args: Args, key: string): string =>
  required(args, key, 'a text', (v) => typeof v === 'string');
export const intArg = (args: Args, key: string): number =>
  required(args, key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const numberArg = (args: Args, key: string): number =>
  required(args, key, 'a number', (v) => typeof v === 'number');
export const boolArg = (args: Args, key: string): boolean =>
  required(args, key, 'a truth value', (v) => typeof v === 'boolean');
export const bytesArg = (args: Args, key: string): Uint8Array =>
  required(args, key, 'bytes', (v) => v instanceof Uint8Array);

/** A user the app names: the decimal text of a positive whole number (the guest's is 2147483647). */
export function userIdArg(args: Args, key = 'userId'): number {
  const text = textArg(args, key);
  const id = Number(text);
  if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(id))
    throw hostError('INVALID_ARGUMENT', `${key} must be a user id, not ${JSON.stringify(text)}`);
  return id;
}

/** An argument that may be null or absent. */
export function optionalArg<T>(args: Args, key: string, read: (a: Args, k: string) => T): T | null {
  const value = args?.[key];
  return value === null || value === undefined ? null : read(args, key);
}
