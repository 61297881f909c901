import { Seam } from '@/platform/seam';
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

/** The app's token source: plugged at start-up with the user manager. */
export const restTokenSource = new Seam<() => CurrentTokenSource>('REST token source');

let override: (() => CurrentTokenSource) | undefined;

/** The plugged source, unless a test put another one in place. */
export function defaultTokenSource(): CurrentTokenSource {
  return override ? override() : restTokenSource.get()();
}

/** Makes every interceptor built afterwards read the token from `source` (tests); undefined restores. */
export function setTokenSourceForTesting(source: CurrentTokenSource | undefined): void {
  override = source === undefined ? undefined : () => source;
}
