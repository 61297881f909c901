import { bool, int, text, type ArgCheck, type ArgChecks } from './native_host_args';

/**
 * What the host answers an operation with, as it crosses the request channel: the check that
 * types the answer and tells at run time whether a value is one.
 */
export interface AnswerType<R> {
  readonly answers: ArgCheck<R>;
}

/** The null of an operation that answers nothing. */
const nothing: ArgCheck<null> = { kind: 'nothing (null)', optional: false, accepts: (v) => v === null };

const answerOf = <R>(check: ArgCheck<R>): AnswerType<R> => ({ answers: check });

/** The answers of the request channel; "none" is the null of an operation that answers nothing. */
export const answer = {
  none: answerOf(nothing),
  bool: answerOf(bool),
  int: answerOf(int),
  text: answerOf(text),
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

/** Why `value` is not an answer the operation's record admits, or null when it is one. */
export function answerFault(operation: AnswerType<unknown>, value: unknown): string | null {
  return operation.answers.accepts(value) ? null : `the answer must be ${operation.answers.kind}`;
}
