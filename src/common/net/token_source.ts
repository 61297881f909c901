import { UserManager } from '@/manager/user_manager';
import type { Token } from '@/model/token';

/** Where the interceptors read the login token that is current at each request. */
export interface CurrentTokenSource {
  readonly currentToken: Token | null;
}

/** The current token's text, or null when there is none or it is empty. */
export function currentTokenText(source: CurrentTokenSource): string | null {
  const text = source.currentToken?.token;
  return typeof text === 'string' && text !== '' ? text : null;
}

let override: (() => CurrentTokenSource) | undefined;

/** The user manager, unless a test put another source in place. */
export function defaultTokenSource(): CurrentTokenSource {
  return override ? override() : UserManager.getInstance();
}

/** Makes every interceptor built afterwards read the token from `source` (tests); undefined restores. */
export function setTokenSourceForTesting(source: CurrentTokenSource | undefined): void {
  override = source === undefined ? undefined : () => source;
}
