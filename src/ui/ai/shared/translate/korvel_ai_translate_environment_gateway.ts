import type { AITranslateEnvironmentGateway } from '@vantrel/ai_translate';
import { distinctUntilChanged, filter, map, Observable, share } from 'rxjs';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { NetworkEventBean } from '@/common/util/app_events';
import { ConnectorState, type AppDeviceManager } from '@/manager/device_manager';
import type { GlobalManager } from '@/manager/global_manager';
import { AiServeBean, AiServeType } from '@/model/ai_serve_bean';
import { CurrentVolumeTypeListener } from '@/native/listeners/current_volume_type_listener';
import { GlassWorkStateListener } from '@/native/listeners/glass_work_state_listener';
import { BleAdapterState, bleScanner } from '@/platform/ble_scanner';

/** The glasses' work state while they record video. */
export const GLASS_WORK_STATE_VIDEO = 11;

/** Network changes announced on the event bus after the first listener came; shared while listened to. */
export function networkStreamFromEventBus(): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const subscription = EventBusUtils.instance.on(NetworkEventBean, (bean) =>
      subscriber.next(bean.networkUp),
    );
    return () => subscription.unsubscribe();
  }).pipe(share());
}

/** True while the glasses record video; any other work state (an audio recording too) is false. */
export function deviceBusyStreamFromGlassWorkState(): Observable<boolean> {
  return GlassWorkStateListener._instance.glassWorkStateStream.pipe(
    filter((state) => state !== null && state !== undefined),
    map((state) => state === GLASS_WORK_STATE_VIDEO),
  );
}

/** The Bluetooth switch reads as off only when the adapter says so, not while it reports a passing state. */
const BLUETOOTH_OFF = new Set([BleAdapterState.off, BleAdapterState.turningOff, BleAdapterState.unavailable]);

/** What the kit sees of the device, the call, the network and charging. */
export class KorvelAITranslateEnvironmentGateway implements AITranslateEnvironmentGateway {
  readonly connectedStream: Observable<boolean>;
  readonly systemBluetoothStream: Observable<boolean>;
  readonly callStateStream: Observable<number>;
  readonly chargingStream: Observable<boolean>;

  constructor(
    private readonly devices: AppDeviceManager,
    private readonly global: GlobalManager,
    readonly networkStream: Observable<boolean>,
    readonly deviceBusyStream: Observable<boolean>,
  ) {
    this.connectedStream = devices.connectionStateStream.pipe(
      map((state) => state === ConnectorState.CONNECTED),
      distinctUntilChanged(),
    );
    this.systemBluetoothStream = bleScanner().adapterState.pipe(
      map((state) => !BLUETOOTH_OFF.has(state)),
      distinctUntilChanged(),
    );
    this.callStateStream = CurrentVolumeTypeListener.sharedStream;
    this.chargingStream = devices.batteryStream.pipe(
      map((battery) => battery?.casePower.isCharging ?? false),
      distinctUntilChanged(),
    );
  }

  isOtaRunning = () => this.global.isOta;
  isRecordingAudioRunning = () => this.global.isRecordingAudio;
  isRecordingVideoRunning = () => this.global.isRecordingVideo;
  isCharging = () => this.devices.isCharging;
  isNetworkAvailable = () => this.global.isNetwork;
  isInCalling = () => this.global.getCallState() >= 1;
  isAIChatRunning = () => this.global.isAiChatting;
  isConnected = () => this.devices.connectionState === ConnectorState.CONNECTED;

  /** Other AI features refuse to start while this is set. */
  setAITranslateRunning(running: boolean): void {
    this.global.updateAiServeBean(new AiServeBean(AiServeType.AiTranslate, running));
  }
}
