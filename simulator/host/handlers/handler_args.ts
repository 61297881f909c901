import { argumentFault } from '@/native/native_host_args';
import {
  HOST_OPERATIONS,
  isHostMethod,
  type HostAnswer,
  type HostArgs,
  type HostMethod,
} from '@/native/native_host_operations';
import type { MethodHandler, SimHostError } from '../scenario';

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

/** The simulator's answer of typed operations, each given the arguments its record admits. */
export type TypedHandlers = {
  [M in HostMethod]?: (args: HostArgs<M>) => HostAnswer<M> | Promise<HostAnswer<M>>;
};

/**
 * The handlers as the scenario registers them: each request is first checked against its
 * operation's record and refused with the operation's error, as a device refuses a malformed
 * command, before the handler sees it.
 */
export function checked(handlers: TypedHandlers): Record<string, MethodHandler> {
  const out: Record<string, MethodHandler> = {};
  for (const [method, handler] of Object.entries(handlers)) {
    if (!isHostMethod(method) || handler === undefined) throw new Error(`"${method}" has no typed record`);
    const definition = HOST_OPERATIONS[method];
    const answer = handler as (args: unknown) => unknown;
    out[method] = (args) => {
      const fault = argumentFault(definition.args, args);
      if (fault !== null) throw hostError(definition.refusal, `${method}: ${fault}`);
      return answer(args);
    };
  }
  return out;
}
