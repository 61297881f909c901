/**
 * The cloud refused a request (an envelope with a non-zero error code). Where a caller reads the
 * answer as a fact (no update offered, say), a refusal is no such fact and fails instead.
 */
export class ApiRefusedError extends Error {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
  ) {
    super(`refused ${errorCode}: ${errorMsg}`);
    this.name = 'ApiRefusedError';
  }
}
