import type { BrowserOptions, ErrorEvent } from '@sentry/browser';
import { LogUtils } from '@/common/util/log_utils';
import { F } from '@/flavors';
import {
  filterSentryEvent,
  isCrashEvent,
  isMissingListenPluginEvent,
  scrubSensitiveData,
} from './sentry_event_filter';

/** The crash-report settings of a deployment; all empty in the standard build. */
export interface MonitorSettings {
  productionDsn: string;
  testDsn: string;
  customDsn: string;
}

function settingsFromBuild(): MonitorSettings {
  const env = import.meta.env;
  return {
    productionDsn: (env.VITE_SENTRY_DSN_PROD as string | undefined) ?? '',
    testDsn: (env.VITE_SENTRY_DSN_TEST as string | undefined) ?? '',
    customDsn: (env.VITE_SENTRY_CUSTOM_DSN as string | undefined) ?? '',
  };
}

type SentrySdk = typeof import('@sentry/browser');

/** The crash SDK is fetched only when a DSN is set, and only once the first screen is painted. */
const loadSentrySdk = (): Promise<SentrySdk> => import('@sentry/browser');

/** Resolves after the next painted frame (at once where nothing paints). */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export interface CaptureOptions {
  stackTrace?: string;
  reason?: string;
}

/**
 * The single entry to crash reporting. Start-up runs inside `initMonitor`; with no DSN
 * configured the reporting client stays off and the runner simply runs.
 */
export class AppMonitorManager {
  private static _instance: AppMonitorManager | undefined;
  /** The started SDK; set once a DSN is configured and the SDK has loaded. */
  private sdk: Promise<SentrySdk | undefined> | undefined;

  constructor(
    private readonly settings: MonitorSettings = settingsFromBuild(),
    private readonly release: boolean = import.meta.env.PROD,
    private readonly loadSdk: () => Promise<SentrySdk> = loadSentrySdk,
  ) {}

  static get instance(): AppMonitorManager {
    AppMonitorManager._instance ??= new AppMonitorManager();
    return AppMonitorManager._instance;
  }

  static readonly filterSentryEvent = filterSentryEvent;
  static readonly isCrashEvent = isCrashEvent;
  static readonly _isMissingListenPluginEvent = isMissingListenPluginEvent;
  static readonly _scrubSensitiveData = scrubSensitiveData;

  hasCustomDsn(): boolean {
    return this.settings.customDsn.trim() !== '';
  }

  resolveDsn(release: boolean): string {
    if (release) return this.settings.productionDsn;
    return this.hasCustomDsn() ? this.settings.customDsn.trim() : this.settings.testDsn;
  }

  resolveEnvironment(release: boolean): string {
    if (release) return 'prod';
    return this.hasCustomDsn() ? 'dev' : 'test';
  }

  configureSentryOptions(
    options: BrowserOptions,
    release: boolean,
    sdk?: Pick<SentrySdk, 'browserTracingIntegration'>,
  ): BrowserOptions {
    return {
      ...options,
      dsn: this.resolveDsn(release),
      environment: this.resolveEnvironment(release),
      dist: `${F.appFlavor}_${F.channel}`,
      maxBreadcrumbs: 100,
      beforeSend: (event: ErrorEvent) => filterSentryEvent(event, release) as ErrorEvent | null,
      tracesSampleRate: release ? 0.0 : 0.2,
      beforeSendTransaction: release ? () => null : (event) => event,
      integrations: (defaults) =>
        release || !sdk ? defaults : [...defaults, sdk.browserTracingIntegration()],
    };
  }

  /**
   * Runs the rest of start-up as the guarded runner and, when a DSN is set, starts the reporting
   * client after the first paint (so the SDK never delays the first screen). A runner failure is
   * reported (once the client is up) as an unhandled error and passed on, so start-up can show its
   * error screen.
   */
  async initMonitor(runner: () => Promise<void>): Promise<void> {
    this.startSdk();
    try {
      await runner();
    } catch (error) {
      void this.withSdk((sdk) =>
        sdk.captureException(error, { mechanism: { type: 'startup', handled: false } }),
      );
      throw error;
    }
  }

  /** Whether the reporting client is to run (a DSN is set). */
  get enabled(): boolean {
    return this.resolveDsn(this.release).trim() !== '';
  }

  private startSdk(): void {
    if (this.sdk || !this.enabled) return;
    this.sdk = afterFirstPaint()
      .then(() => this.loadSdk())
      .then((sdk) => {
        sdk.init(this.configureSentryOptions({}, this.release, sdk));
        return sdk;
      })
      .catch((error: unknown) => {
        LogUtils.logError(`crash reporting unavailable: ${String(error)}`, { tag: 'AppMonitorManager' });
        return undefined;
      });
  }

  /** Runs a call on the started client; nothing without a DSN. */
  private async withSdk(call: (sdk: SentrySdk) => void): Promise<void> {
    const sdk = await this.sdk;
    if (sdk) call(sdk);
  }

  bindUser(userId: string): void {
    void this.withSdk((sdk) => sdk.setUser({ id: userId }));
  }

  clearUser(): void {
    void this.withSdk((sdk) => {
      const scope = sdk.getCurrentScope();
      scope.setUser(null);
      scope.clearBreadcrumbs();
      scope.clearAttachments();
    });
  }

  /**
   * The report call of handled errors. Callers pass a short reason code; handled errors are
   * not sent from any build, so the call has no effect.
   */
  captureException(_error: unknown, _options: CaptureOptions = {}): void {}
}
