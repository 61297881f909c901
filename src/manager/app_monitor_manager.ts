import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent } from '@sentry/browser';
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
  private started = false;

  constructor(
    private readonly settings: MonitorSettings = settingsFromBuild(),
    private readonly release: boolean = import.meta.env.PROD,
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

  configureSentryOptions(options: BrowserOptions, release: boolean): BrowserOptions {
    return {
      ...options,
      dsn: this.resolveDsn(release),
      environment: this.resolveEnvironment(release),
      dist: `${F.appFlavor}_${F.channel}`,
      maxBreadcrumbs: 100,
      beforeSend: (event: ErrorEvent) => filterSentryEvent(event, release) as ErrorEvent | null,
      tracesSampleRate: release ? 0.0 : 0.2,
      beforeSendTransaction: release ? () => null : (event) => event,
      integrations: (defaults) => (release ? defaults : [...defaults, Sentry.browserTracingIntegration()]),
    };
  }

  /**
   * Starts the reporting client (when a DSN is set) and runs the rest of start-up as its
   * guarded runner. A runner failure is reported as an unhandled error and passed on, so
   * start-up can show its error screen.
   */
  async initMonitor(runner: () => Promise<void>): Promise<void> {
    const dsn = this.resolveDsn(this.release);
    if (dsn.trim() !== '' && !this.started) {
      Sentry.init(this.configureSentryOptions({}, this.release));
      this.started = true;
    }
    try {
      await runner();
    } catch (error) {
      if (this.started) Sentry.captureException(error, { mechanism: { type: 'startup', handled: false } });
      throw error;
    }
  }

  bindUser(userId: string): void {
    if (this.started) Sentry.setUser({ id: userId });
  }

  clearUser(): void {
    if (!this.started) return;
    const scope = Sentry.getCurrentScope();
    scope.setUser(null);
    scope.clearBreadcrumbs();
    scope.clearAttachments();
  }

  /**
   * The report call of handled errors. Callers pass a short reason code; handled errors are
   * not sent from any build, so the call has no effect.
   */
  captureException(_error: unknown, _options: CaptureOptions = {}): void {}
}
