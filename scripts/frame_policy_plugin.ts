import type { Plugin } from 'vite';
import { staticHostOrigin } from '../src/common/config/static_host.ts';

/**
 * Restricts what the app's frames may load to the maker's static host (over HTTPS) and
 * about:blank, so a document in the in-app web view can never navigate to another site inside
 * the app.
 */
export function framePolicyPlugin(staticHost: string | undefined): Plugin {
  const origin = staticHostOrigin(staticHost ?? '');
  return {
    name: 'vantrel-frame-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: `frame-src ${origin} about:` },
        injectTo: 'head-prepend',
      },
    ],
  };
}
