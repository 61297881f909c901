import { LogUtils } from '@/common/util/log_utils';
import { preferencesStore } from '@/platform/preferences';
import { decodeStoredText, encodeStoredValue } from './sp_codec';
import { SPKeys } from './sp_keys';

/** Which deployment of the maker's cloud the app talks to; stored as its text. */
export enum AppEnvironment {
  production = 'production',
  test = 'test',
}

/** Deployment settings of the build: the environment name and the two REST base URLs. */
export interface EnvironmentSettings {
  environmentName: string;
  productionBaseUrl: string;
  testBaseUrl: string;
}

const DEFAULT_PRODUCTION_BASE_URL = 'https://api.vantrel.com';
const DEFAULT_TEST_BASE_URL = 'https://test-api.vantrel.com';
const TAG = 'AppEnvironmentManager';

/**
 * A base URL setting meaning "the origin the app is served from": the dev and preview servers serve
 * the cloud stand-in next to the app. Builds with the simulator controls default to it.
 */
export const SAME_ORIGIN_BASE_URL = 'same-origin';

function settingsFromBuild(): EnvironmentSettings {
  const env = import.meta.env;
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  const withStandIn = env.DEV === true || env.VITE_SIM_CONTROLS === 'true';
  return {
    environmentName: text(env.VITE_APP_ENVIRONMENT, 'prod'),
    productionBaseUrl: text(
      env.VITE_API_BASE_URL_PRODUCTION,
      withStandIn ? SAME_ORIGIN_BASE_URL : DEFAULT_PRODUCTION_BASE_URL,
    ),
    testBaseUrl: text(env.VITE_API_BASE_URL_TEST, withStandIn ? SAME_ORIGIN_BASE_URL : DEFAULT_TEST_BASE_URL),
  };
}

/** The page's own origin where there is one (a browser), else null. */
function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : null;
}

/** A base URL setting as a URL: "same-origin" is the page's origin, taken as it is. */
function resolveBaseUrl(setting: string, fallback: string): string {
  if (setting === SAME_ORIGIN_BASE_URL) return pageOrigin() ?? fallback;
  return secureBaseUrl(setting, fallback);
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * `url` without a trailing slash, on HTTPS unless it points at this machine (the cloud
 * stand-in of tests and demos): tokens and passwords never cross a network in the clear.
 * A text that is no http(s) URL gives `fallback`.
 */
export function secureBaseUrl(url: string, fallback: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    LogUtils.logError(`REST base URL "${url}" is not a URL; using ${fallback}`, { tag: TAG });
    return fallback;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    LogUtils.logError(`REST base URL "${url}" is not http(s); using ${fallback}`, { tag: TAG });
    return fallback;
  }
  if (parsed.protocol === 'http:' && !isLoopback(parsed.hostname)) parsed.protocol = 'https:';
  return parsed.toString().replace(/\/+$/, '');
}

/** The built environment of a build-time name: "production" or "prod" (any case), else test. */
export function builtEnvironmentOf(name: string): AppEnvironment {
  const lower = name.toLowerCase();
  return lower === 'production' || lower === 'prod' ? AppEnvironment.production : AppEnvironment.test;
}

/**
 * Decides which cloud deployment is in force: the build's default, or a developer's override
 * stored under "app_environment". All members are static.
 */
export class AppEnvironmentManager {
  private static settings: EnvironmentSettings = settingsFromBuild();
  private static builtEnvironment: AppEnvironment | undefined;
  private static currentEnvironment: AppEnvironment | undefined;

  private constructor() {}

  /** Sets the built environment, then the current one from the stored override. */
  static async init(): Promise<void> {
    const built = builtEnvironmentOf(AppEnvironmentManager.settings.environmentName);
    AppEnvironmentManager.builtEnvironment = built;
    const stored = await AppEnvironmentManager.readStored();
    AppEnvironmentManager.currentEnvironment =
      stored === null
        ? built
        : stored === AppEnvironment.production
          ? AppEnvironment.production
          : AppEnvironment.test;
  }

  private static async readStored(): Promise<string | null> {
    const text = await preferencesStore().get(SPKeys.appEnvironment);
    if (text === null) return null;
    return String(decodeStoredText(text));
  }

  /** The test base URL in the test environment; otherwise (also before `init`) the production one. */
  static getCurrentBaseUrl(): string {
    const { productionBaseUrl, testBaseUrl } = AppEnvironmentManager.settings;
    return AppEnvironmentManager.currentEnvironment === AppEnvironment.test
      ? resolveBaseUrl(testBaseUrl, DEFAULT_TEST_BASE_URL)
      : resolveBaseUrl(productionBaseUrl, DEFAULT_PRODUCTION_BASE_URL);
  }

  /** The environment in force; before `init`, the stored override with test as the fallback. */
  static async getCurrentEnvironment(): Promise<AppEnvironment> {
    if (AppEnvironmentManager.currentEnvironment === undefined) {
      const stored = await AppEnvironmentManager.readStored();
      AppEnvironmentManager.currentEnvironment =
        stored === AppEnvironment.production ? AppEnvironment.production : AppEnvironment.test;
    }
    return AppEnvironmentManager.currentEnvironment;
  }

  /** True when no override is stored. */
  static async isUsingBuildEnvironment(): Promise<boolean> {
    return (await preferencesStore().get(SPKeys.appEnvironment)) === null;
  }

  /** Stores the override and makes it current (also when it equals the built environment). */
  static async setEnvironment(environment: AppEnvironment): Promise<void> {
    await preferencesStore().set(SPKeys.appEnvironment, encodeStoredValue(environment));
    AppEnvironmentManager.currentEnvironment = environment;
  }

  /** Removes the override and returns to the built environment. */
  static async resetToBuiltEnvironment(): Promise<void> {
    await preferencesStore().remove(SPKeys.appEnvironment);
    AppEnvironmentManager.currentEnvironment =
      AppEnvironmentManager.builtEnvironment ??
      builtEnvironmentOf(AppEnvironmentManager.settings.environmentName);
  }

  /** The built environment, or undefined before `init`. */
  static get built(): AppEnvironment | undefined {
    return AppEnvironmentManager.builtEnvironment;
  }

  /** Forgets the static state and uses these settings (tests). */
  static resetForTesting(settings: Partial<EnvironmentSettings> = {}): void {
    AppEnvironmentManager.settings = { ...settingsFromBuild(), ...settings };
    AppEnvironmentManager.builtEnvironment = undefined;
    AppEnvironmentManager.currentEnvironment = undefined;
  }
}
