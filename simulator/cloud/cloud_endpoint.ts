import type { CloudState } from './cloud_state.ts';
import type { CloudRequest, Envelope } from './cloud_request.ts';

/** What an endpoint may use besides its request. */
export interface CloudContext {
  state: CloudState;
  /** scrypt cost of password hashes. */
  passwordCost: number;
  /** Gives a random verification code. */
  newCode: () => string;
  /** A verification code went out (the stand-in prints it where the server runs). */
  codeSent: (sent: { username: string; code: string; event: string }) => void;
  reply: <T>(data: T | null, errorCode?: number, errorMsg?: string) => Envelope<T>;
}

/**
 * How an endpoint treats the "TOKEN" header: `account` needs a valid one (else 401); `optional` answers
 * 401 only for a token that is no longer valid; `none` ignores it.
 */
export type TokenRule = 'account' | 'optional' | 'none';

export interface Endpoint {
  token: TokenRule;
  handle(request: CloudRequest, context: CloudContext): Envelope | Promise<Envelope>;
}

export type EndpointTable = Record<string, Endpoint>;
