import type { InternalAxiosRequestConfig } from 'axios';
import { F } from '@/flavors';
import { currentTokenText, defaultTokenSource, type CurrentTokenSource } from './token_source';

/** Header names of every cloud request. */
export const HeaderNames = {
  channel: 'channelName',
  token: 'TOKEN',
  language: 'Lang',
} as const;

/**
 * Adds "channelName" (the edition's channel) to every request, and "TOKEN" when a user is signed in;
 * the signed-in token replaces a token the call set itself, which stays only while nobody is signed in.
 */
export class HeaderInterceptor {
  private source: CurrentTokenSource | undefined;

  constructor(private readonly sourceOf: () => CurrentTokenSource = defaultTokenSource) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.source ??= this.sourceOf();
    config.headers.set(HeaderNames.channel, F.getChannelName);
    const token = currentTokenText(this.source);
    if (token !== null) config.headers.set(HeaderNames.token, token);
    return config;
  };
}
