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

/** The plugged source. */
export function defaultTokenSource(): CurrentTokenSource {
  return restTokenSource.get()();
}
