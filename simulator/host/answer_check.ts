import { answerFault } from '@/native/host_operation';
import { HOST_OPERATIONS, isHostMethod } from '@/native/native_host_operations';

/** An answer outside its operation's record: a fault of the simulator or of a test's script. */
export class OffRecordAnswerError extends Error {
  constructor(method: string, fault: string, source: string) {
    super(`${source} answers "${method}" outside its record: ${fault}`);
    this.name = 'OffRecordAnswerError';
  }
}

/**
 * `value` when it is an answer the record of `method` admits; otherwise throws, naming the method
 * and who answered (the device model, a script), so a wrong shape fails where it is made.
 */
export function recordedAnswer<T>(method: string, value: T, source: string): T {
  if (!isHostMethod(method)) return value;
  const fault = answerFault(HOST_OPERATIONS[method], value);
  if (fault !== null) throw new OffRecordAnswerError(method, fault, source);
  return value;
}

/** `recordedAnswer` of a value the answer may still be waiting for. */
export function recordedAnswerOf(method: string, value: unknown, source: string): unknown {
  return value instanceof Promise
    ? value.then((settled: unknown) => recordedAnswer(method, settled, source))
    : recordedAnswer(method, value, source);
}
