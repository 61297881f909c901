import { STAND_IN_STATIC_HOST, staticHostOrigin } from '../src/common/config/static_host.ts';

/** The build settings the page's policy depends on (the `VITE_` variables of the build). */
export interface PolicySettings {
  VITE_STATIC_HOST?: string;
  VITE_API_BASE_URL_PRODUCTION?: string;
  VITE_API_BASE_URL_TEST?: string;
  VITE_SENTRY_DSN_PROD?: string;
  VITE_SENTRY_DSN_TEST?: string;
  VITE_SENTRY_CUSTOM_DSN?: string;
}

/** The maker's cloud when the build names none (builds with the simulator controls use the page's own origin). */
const DEFAULT_CLOUD_ORIGINS = ['https://api.vantrel.com', 'https://test-api.vantrel.com'];

/** The origin of an absolute http(s) address; none for a relative one, "same-origin" or junk. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address.trim())) return undefined;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return undefined;
  }
}

const unique = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => !!v))];

/**
 * The page's Content-Security-Policy: everything from the app's own origin; scripts only from it
 * (plus WebAssembly compilation, which ffmpeg.wasm, sql.js and the hash digests need); connections
 * to the app and the configured cloud and crash-report hosts; frames only from the maker's static
 * host; images from the app, data and blob URLs and those hosts; no plugins, no base or form
 * targets elsewhere.
 */
export function contentSecurityPolicy(settings: PolicySettings, simControls: boolean): string {
  const staticHost = staticHostOrigin(settings.VITE_STATIC_HOST ?? '', false);
  // With the simulator, the cloud stand-in serves the static pages from the app's own origin, or
  // from its static-host name on this machine (any port: the server's port is chosen at start).
  const standIn = simControls ? ["'self'", `http://${STAND_IN_STATIC_HOST}:*`] : [];
  const configuredCloud = unique([
    originOf(settings.VITE_API_BASE_URL_PRODUCTION),
    originOf(settings.VITE_API_BASE_URL_TEST),
  ]);
  const cloud = configuredCloud.length > 0 || simControls ? configuredCloud : DEFAULT_CLOUD_ORIGINS;
  const reports = unique(
    [settings.VITE_SENTRY_DSN_PROD, settings.VITE_SENTRY_DSN_TEST, settings.VITE_SENTRY_CUSTOM_DSN].map(
      (dsn) => originOf(dsn),
    ),
  );
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'worker-src': ["'self'", 'blob:'],
    // React and the widgets set inline style attributes; no style sheet comes from elsewhere.
    'style-src': ["'self'", "'unsafe-inline'"],
    // The web view asks the static host whether a document answers before it shows the frame.
    'connect-src': ["'self'", ...cloud, ...standIn, staticHost, ...reports],
    'img-src': ["'self'", 'data:', 'blob:', staticHost, ...cloud],
    'media-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'frame-src': [...standIn, staticHost, 'about:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}
