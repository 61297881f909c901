import { Network, type ConnectionType } from '@capacitor/network';
import { Observable } from 'rxjs';
import { eventBus } from '@/common/util/event_bus_util';
import { NetworkEventBean } from '@/common/util/app_events';
import { GlobalManager } from '@/manager/global_manager';
import { devLog, errorLog, GlobalStateService } from './global_state_service';

/** A kind of connection the phone has up. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** Each change of the phone's connections, as the list of kinds that are up. */
export type ConnectivityChanges = Observable<readonly ConnectionKind[]>;

const KIND_OF: Readonly<Record<ConnectionType, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

/**
 * `@capacitor/network`: the system's network callbacks on a phone, the online and offline
 * events in a browser. Each status change is one event.
 */
export function capacitorConnectivityChanges(): ConnectivityChanges {
  return new Observable<readonly ConnectionKind[]>((subscriber) => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      subscriber.next(status.connected ? [KIND_OF[status.connectionType]] : ['none']);
    }).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      removed = true;
      void remove?.();
    };
  });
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

  constructor(private readonly changes: () => ConnectivityChanges = capacitorConnectivityChanges) {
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
