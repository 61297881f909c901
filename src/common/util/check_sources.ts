import type { Observable } from 'rxjs';
import { Seam } from '@/platform/seam';
import type { ConnectorState } from '@/model/connector_state';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';

/** The app state the checks read. */
export interface CheckSources {
  readonly global: {
    readonly isNetwork: boolean;
    readonly isRecordingVideo: boolean;
    readonly isRecordingAudio: boolean;
    readonly callState: number;
    readonly isAiChatting: boolean;
    readonly importState: string;
    readonly isOta: boolean;
  };
  connectionState(): ConnectorState;
  /** The battery stream; its replayed record (if any) is read once per run. */
  batteryStream(): Observable<ZIZodeBatteryBean | null>;
}

/** The global state holder and the device manager, plugged at start-up. */
export const checkSources = new Seam<CheckSources>('precondition check sources');
