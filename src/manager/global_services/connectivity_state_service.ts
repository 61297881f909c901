import { Observable } from 'rxjs';
import { eventBus } from '@/common/util/event_bus_util';
import { NetworkEventBean } from '@/common/util/app_events';
import { GlobalManager } from '@/manager/global_manager';
import { connectivity, type ConnectionKind as PlatformConnectionKind } from '@/platform/connectivity';
import { devLog, errorLog, GlobalStateService } from './global_state_service';

/** A kind of connection the phone has up (a phone may also report Bluetooth tethering or a VPN). */
export type ConnectionKind = PlatformConnectionKind | 'ethernet' | 'bluetooth' | 'vpn';

/** Each change of the phone's connections, as the list of kinds that are up. */
export type ConnectivityChanges = Observable<readonly ConnectionKind[]>;

/** The connectivity adapter's changes: no connection is the list ["none"]. */
export function platformConnectivityChanges(): ConnectivityChanges {
  return new Observable<readonly ConnectionKind[]>((subscriber) =>
    connectivity().onChange((state) => subscriber.next(state.connected ? state.kinds : ['none'])),
  );
}

/** Online when the kinds include Wi-Fi or mobile; Bluetooth or a VPN alone count as offline. */
export const isOnline = (kinds: readonly ConnectionKind[]): boolean =>
  kinds.includes('wifi') || kinds.includes('mobile');

/** The network flag of the global state, also announced on the app's event bus. */
export class ConnectivityStateService extends GlobalStateService {
  private static _instance: ConnectivityStateService | undefined;
  static get instance(): ConnectivityStateService {
    return (ConnectivityStateService._instance ??= new ConnectivityStateService());
  }

  constructor(private readonly changes: () => ConnectivityChanges = platformConnectivityChanges) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    this._subscription = this.changes().subscribe({
      next: (kinds) => {
        const online = isOnline(kinds);
        devLog(`GlobalService: 网络连接变化: [${kinds.join(', ')}] online=${online}`);
        GlobalManager.instance.updateIsNetwork(online);
        eventBus.fire(new NetworkEventBean(online), {
          who: 'ConnectivityStateService',
          name: 'NetworkEventBean',
        });
      },
      error: (error: unknown) => errorLog(`GlobalService: 网络连接监听异常: ${String(error)}`),
    });
  }
}
