/*
 * Checks the policy by splitting its text back into directives and comparing their source lists,
 * order included. The cases vary two inputs, the build settings and whether the simulator controls
 * are in, since both decide which hosts are let in.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

/** The policy as directive name → sources. */
function directives(policy: string): Record<string, string[]> {
  // `img-src 'self' data:` becomes the key `img-src` with `["'self'", 'data:']`; the split relies
  // on the exact `; ` the policy is joined with.
  return Object.fromEntries(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name!, sources];
    }),
  );
}

describe('the page policy', () => {
  it('keeps everything on the app origin, with the fixed directives', () => {
    const policy = directives(contentSecurityPolicy({}, true));
    // Each list must match whole, but a directive not named here, such as `style-src`, is not
    // compared.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'connect-src': ["'self'", 'http://guides.localhost:*', 'https://static.vantrel.example'],
      'frame-src': ["'self'", 'http://guides.localhost:*', 'https://static.vantrel.example', 'about:'],
      'img-src': ["'self'", 'data:', 'blob:', 'https://static.vantrel.example'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it.each([
    {
      case: 'configured cloud hosts and a crash-report DSN',
      settings: {
        VITE_API_BASE_URL_PRODUCTION: 'https://api.example.com/v1',
        VITE_API_BASE_URL_TEST: 'same-origin',
        VITE_SENTRY_DSN_PROD: 'https://key@o1.ingest.example.io/42',
      },
      simControls: false,
      connect: [
        "'self'",
        'https://api.example.com',
        'https://static.vantrel.example',
        'https://o1.ingest.example.io',
      ],
    },
    {
      case: 'no cloud setting in a store build: the maker cloud',
      settings: {},
      simControls: false,
      connect: [
        "'self'",
        'https://api.vantrel.com',
        'https://test-api.vantrel.com',
        'https://static.vantrel.example',
      ],
    },
    {
      case: 'an unparsable address is left out',
      settings: { VITE_API_BASE_URL_PRODUCTION: 'https://' },
      simControls: true,
      connect: ["'self'", 'http://guides.localhost:*', 'https://static.vantrel.example'],
    },
  ])('connections: $case', ({ settings, simControls, connect }) => {
    expect(directives(contentSecurityPolicy(settings, simControls))['connect-src']).toEqual(connect);
  });

  it.each([
    [false, ['https://docs.example.org', 'about:']],
    [true, ["'self'", 'http://guides.localhost:*', 'https://docs.example.org', 'about:']],
  ])(
    "frames from the static host, upgraded to HTTPS (and the stand-in's own guide pages: %j)",
    (sim, frames) => {
      const policy = directives(
        contentSecurityPolicy({ VITE_STATIC_HOST: 'http://docs.example.org/x' }, sim),
      );
      // The host's path `/x` is gone as well, as a source here is an origin.
      expect(policy['frame-src']).toEqual(frames);
    },
  );
});
