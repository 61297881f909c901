import type { Plugin } from 'vite';
import { contentSecurityPolicy, type PolicySettings } from './content_security_policy.ts';

/**
 * Puts the page's Content-Security-Policy, made from the build settings, first in the built page's
 * head. Builds only: the dev server's own inline scripts would not pass it.
 */
export function contentSecurityPolicyPlugin(settings: PolicySettings, simControls: boolean): Plugin {
  return {
    name: 'vantrel-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settings, simControls),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
