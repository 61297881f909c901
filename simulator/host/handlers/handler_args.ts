import { argumentFault } from '@/native/native_host_args';
import {
  HOST_OPERATIONS,
  isHostMethod,
  type HostAnswer,
  type HostArgs,
  type HostMethod,
} from '@/native/native_host_operations';
import { recordedAnswerOf } from '../answer_check';
import type { MethodHandler, SimHostError } from '../scenario';

/** A host error as a handler throws it. */
export function hostError(code: string, message?: string): SimHostError {
  return { code, message };
}

/** The simulator's answer of typed operations, each given the arguments its record admits. */
export type TypedHandlers = {
  [M in HostMethod]?: (args: HostArgs<M>) => HostAnswer<M> | Promise<HostAnswer<M>>;
};

/**
 * The handlers as the scenario registers them: each request is first checked against its
 * operation's record and refused with the operation's error, as a device refuses a malformed
 * command, before the handler sees it; the handler's answer is checked against the record too.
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
      return recordedAnswerOf(method, answer(args), 'The device model');
    };
  }
  return out;
}
