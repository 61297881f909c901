import type { Observable, Subscription } from 'rxjs';
import { INSTALL_LINK_LOST_LIMIT_MS } from '@/data/glasses_ota/ota_timing';
import { ConnectorState } from '@/manager/device_manager';
import { StallWatch } from './stall_watch';

/**
 * Watches the link during an install: `onLost` fires once the link has stayed down for
 * `INSTALL_LINK_LOST_LIMIT_MS`, since a device that lost its link reports nothing more and the
 * silence limit would only make the user wait. A reconnection within the limit lets the install go on.
 */
export class InstallLinkWatch {
  private readonly lost: StallWatch;
  private subscription: Subscription | null = null;

  constructor(onLost: () => void) {
    this.lost = new StallWatch(onLost, INSTALL_LINK_LOST_LIMIT_MS);
  }

  /** Starts watching `states` (the current state first), ending an earlier watch. */
  start(states: Observable<ConnectorState>): void {
    this.stop();
    this.subscription = states.subscribe((state) => {
      if (state === ConnectorState.CONNECTED) this.lost.stop();
      else if (!this.lost.armed) this.lost.arm();
    });
  }

  stop(): void {
    this.lost.stop();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
