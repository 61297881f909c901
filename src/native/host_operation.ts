import type { ArgChecks } from './native_host_args';

/** Type only: what the host answers an operation with, as it crosses the request channel. */
export interface AnswerType<R> {
  readonly __answer?: R;
}

const answerOf = <R>(): AnswerType<R> => ({});

/** The answers of the request channel; "none" is the null of an operation that answers nothing. */
export const answer = {
  none: answerOf<null>(),
  bool: answerOf<boolean>(),
  int: answerOf<number>(),
  text: answerOf<string>(),
  of: answerOf,
} as const;

/**
 * One operation of the request channel: its named arguments (null when it takes none), its answer
 * and the code of the host error that refuses a missing or malformed argument.
 */
export interface HostOperation<A extends ArgChecks | null, R> extends AnswerType<R> {
  readonly args: A;
  readonly refusal: string;
}

export function operation<const A extends ArgChecks | null, R>(
  args: A,
  answers: AnswerType<R>,
  refusal = 'INVALID_ARGUMENT',
): HostOperation<A, R> {
  return { args, refusal, ...answers };
}
