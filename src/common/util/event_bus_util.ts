import { Subject, filter, observeOn, asyncScheduler, type Subscription } from 'rxjs';
import { LogUtils } from './log_utils';

/** Any event class on the bus. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;

/**
 * The one app-wide bus for cross-feature notifications. Listeners select events by class and
 * receive them in a later turn of the event loop, in firing order.
 */
export class EventBusUtils {
  private static _instance: EventBusUtils | undefined;
  private readonly _eventBus = new Subject<object>();

  private constructor() {}

  static get instance(): EventBusUtils {
    EventBusUtils._instance ??= new EventBusUtils();
    return EventBusUtils._instance;
  }

  /** Logs the sender and event name ("unset" when not given), then puts the event on the bus. */
  fire(event: object, { who, name }: { who?: string; name?: string } = {}): void {
    LogUtils.logInfo(
      `=== EventBusUtils 发送事件: 发送者: ${who ?? 'unset'} 事件名称: ${name ?? 'unset'} ===`,
      {
        tag: 'event_bus_util',
      },
    );
    this._eventBus.next(event);
  }

  /** Subscribes to later events of one class; the caller unsubscribes in its dispose step. */
  on<E extends object>(type: EventType<E>, handler: (event: E) => void): Subscription {
    return this._eventBus
      .pipe(
        filter((event): event is E => event instanceof type),
        observeOn(asyncScheduler),
      )
      .subscribe(handler);
  }
}

export const eventBus = EventBusUtils.instance;
