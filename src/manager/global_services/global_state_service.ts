import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';

/** The tag of the relay services' log lines. */
export const GLOBAL_SERVICE_TAG = 'GlobalService';

export const devLog = (text: string, tag = GLOBAL_SERVICE_TAG) => LogUtils.logDev(text, { tag });
export const infoLog = (text: string, tag = GLOBAL_SERVICE_TAG) => LogUtils.logInfo(text, { tag });
export const errorLog = (text: string, tag = GLOBAL_SERVICE_TAG) => LogUtils.logError(text, { tag });

/**
 * One app-wide service: `initialize` subscribes to its inputs once and keeps the subscription
 * (the guard of a second call); `stop` cancels every subscription, so that a later
 * `initialize` subscribes again. The app never stops its services; tests do.
 */
export abstract class GlobalStateService {
  /** The guarding subscription. */
  protected _subscription: Subscription | null = null;
  /** Further subscriptions that live as long as the guarding one. */
  protected readonly _more: Subscription[] = [];

  get isStarted(): boolean {
    return this._subscription !== null;
  }

  abstract initialize(): void;

  /** Cancels the subscriptions. */
  stop(): void {
    this._subscription?.unsubscribe();
    this._subscription = null;
    for (const subscription of this._more.splice(0)) subscription.unsubscribe();
  }
}
