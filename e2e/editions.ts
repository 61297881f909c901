import type { Browser, BrowserContext } from '@playwright/test';

/** The editions the browser tests serve, each from its own build on its own port. */
export const EDITIONS = ['brixholt', 'tirzo', 'korvel', 'kavrost'] as const;
export type Edition = (typeof EDITIONS)[number];

const SUFFIX = process.env.E2E_DIST_SUFFIX ?? '';
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 4310);

const OFFSET: Record<Edition, number> = { brixholt: 0, tirzo: 1, korvel: 2, kavrost: 3 };

export const editionPort = (edition: Edition): number => PORT_BASE + OFFSET[edition];
export const editionUrl = (edition: Edition): string => `http://127.0.0.1:${editionPort(edition)}`;
export const editionOutDir = (edition: Edition): string =>
  edition === 'brixholt' ? `dist-e2e${SUFFIX}` : `dist-e2e-${edition}${SUFFIX}`;

/**
 * Servers of the brixholt build that one group of tests has to itself: the tests that script the
 * cloud stand-in's faults, offers and cut downloads, which act on every page of their server. On
 * their own server they run beside the rest instead of after it, and no other test meets them.
 */
export const LONE_SERVERS = ['update check faults', 'cloud panel'] as const;
export type LoneServer = (typeof LONE_SERVERS)[number];

export const loneServerPort = (server: LoneServer): number =>
  PORT_BASE + EDITIONS.length + LONE_SERVERS.indexOf(server);
export const loneServerUrl = (server: LoneServer): string => `http://127.0.0.1:${loneServerPort(server)}`;

/** An edition's build in a brightness and a language: how a picture people look at is taken. */
export interface Look {
  edition: Edition;
  colorScheme: 'light' | 'dark';
  locale: string;
}

/** A phone-sized context at twice the density for a look. */
export const lookContext = (browser: Browser, look: Look): Promise<BrowserContext> =>
  browser.newContext({
    baseURL: editionUrl(look.edition),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: look.colorScheme,
    locale: look.locale,
  });
