import { Subject, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { replayedValue } from '@/common/util/replayed_value';
import type { GlobalManager } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { GlassVolume } from '@/model/glass_volume';
import type { KnownDeviceAbilities } from '@/model/known_device_abilities';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import {
  connectionFlagsFor,
  connectStatusTextFor,
  INITIAL_CONNECTION_FLAGS,
  type GlassesConnectionFlags,
} from './glasses_connection_flags';
import type { GlassesHomeDeps } from './glasses_home_deps';
import { GlassesLanguageSync } from './glasses_language_sync';

/** Where a glasses line keeps the code of the language its glasses speak. */
export interface GlassesLanguageCache {
  read(): Promise<string | null>;
  write(code: string): Promise<void>;
  /** Put before the language sync's log lines. */
  logPrefix: string;
}

/**
 * What every glasses home keeps alike, whatever its line: the device, its connection flags and
 * battery, the volume record, the language sync, the guide addresses and named subscriptions
 * that a new one of the same name replaces, and the stream of the line's own page events `E`.
 */
export abstract class GlassesHomeStateBase<E> extends BaseViewModel {
  device: Device | null = null;
  connectorState: ConnectorState = ConnectorState.NO_DEVICE;
  batteryInfo: ZIZodeBatteryBean | null = null;
  isForceUpdate = false;
  isCheckingUpdate = false;
  /** What the glasses said they can do last time: the page lays their cards out before they answer. */
  readonly knownAbilities: KnownDeviceAbilities;
  private flags: GlassesConnectionFlags = INITIAL_CONNECTION_FLAGS;
  protected _glassVolume: GlassVolume | null = null;
  protected readonly subs = new Map<string, Subscription>();
  protected readonly language: GlassesLanguageSync;
  protected readonly uiEventController = new Subject<E>();

  constructor(
    protected readonly deps: GlassesHomeDeps,
    languageCache: GlassesLanguageCache,
  ) {
    super();
    // The page's first paint shows the device and link the manager holds already, not blanks
    // (without a device, the first state's indicator stays until the first state comes).
    this.device = replayedValue(deps.deviceStream, null);
    const state = deps.currentState();
    if (state !== ConnectorState.NO_DEVICE) this.applyConnectionState(state, true);
    this.knownAbilities = deps.knownAbilities.current();
    this.language = new GlassesLanguageSync({
      readCachedCode: languageCache.read,
      writeCachedCode: languageCache.write,
      setZiZodeLanguage: (value) => deps.bridge.setZiZodeLanguage(value),
      supportLanguageStream: deps.supportLanguageStream,
      deviceCurrentLanguageStream: deps.deviceCurrentLanguageStream,
      flavor: deps.flavor,
      phoneLanguage: deps.phoneLanguage,
      onName: () => this.notify(),
      logPrefix: languageCache.logPrefix,
    });
  }

  get uiEventStream(): Observable<E> {
    return this.uiEventController.asObservable();
  }

  get isConnected(): boolean {
    return this.flags.isConnected;
  }
  get isConnecting(): boolean {
    return this.flags.isConnecting;
  }
  get isBluetoothOff(): boolean {
    return this.flags.isBluetoothOff;
  }
  get isDisconnected(): boolean {
    return this.flags.isDisconnected;
  }
  get connectStatusText(): string {
    return connectStatusTextFor(this.connectorState);
  }
  get deviceLanguageName(): string | null {
    return this.language.deviceLanguageName;
  }
  /** The global state holder the page also reads. */
  get globalState(): GlobalManager {
    return this.deps.global;
  }
  /** The live volume record. */
  protected get glassVolume(): GlassVolume {
    // Until initialize takes the live record, the page shows the global one.
    return this._glassVolume ?? this.deps.global.glassVolume;
  }

  protected keep(name: string, subscription: Subscription): void {
    this.subs.get(name)?.unsubscribe();
    this.subs.set(name, subscription);
  }

  /** What a new version reading of a known device runs: the line's own update check. */
  abstract checkForUpdates(): void;

  /** Checks for an update on each version reading of a known device. */
  protected keepVersionCheck(): void {
    this.keep(
      'versions',
      this.deps.deviceVersionsStream.subscribe(() => {
        if (this.device) this.checkForUpdates();
      }),
    );
  }

  /** Keeps the battery reading; a line stops its captures in `onBattery`. */
  protected keepBattery(): void {
    this.keep(
      'battery',
      this.deps.batteryStream.subscribe((battery) => {
        this.batteryInfo = battery;
        this.onBattery(battery);
        this.notify();
      }),
    );
  }

  /** The charging stop of a line's capture operations; none by default. */
  protected onBattery(_battery: ZIZodeBatteryBean | null): void {}

  /** The new link state; whether "no device" keeps a Bluetooth-off reading is the line's own choice. */
  protected applyConnectionState(state: ConnectorState, keepBluetoothOffOnNoDevice: boolean): void {
    this.connectorState = state;
    this.flags = connectionFlagsFor(state, this.flags, keepBluetoothOffOnNoDevice);
  }

  /** Follows the glasses' volume support and their live volume record, once per instance. */
  protected listenToVolume(): void {
    const { deps } = this;
    if (!this.subs.has('supportVolume'))
      this.keep(
        'supportVolume',
        deps.supportVolumeStream.subscribe((value) => {
          if (!deps.hasNavigator()) return;
          deps.global.updateSupportVolume(value === 1);
          deps.knownAbilities.remember({ volume: value === 1 });
        }),
      );
    if (!this.subs.has('currentVolume'))
      this.keep(
        'currentVolume',
        deps.currentVolumeStream.subscribe((volume) => {
          this._glassVolume = volume;
          this.notify();
        }),
      );
  }

  /** Follows the current device's shell picture, dropping the previous device's watch first. */
  protected watchDeviceShell(onShell: (url: string | null) => void): void {
    this.subs.get('shell')?.unsubscribe();
    this.subs.delete('shell');
    const number = this.device?.deviceNumber;
    if (!number) return;
    this.keep(
      'shell',
      this.deps.shellStream(number).subscribe((url) => {
        onShell(url);
        this.notify();
      }),
    );
  }

  /** Points the three guides at the project's own pages; empty entries keep theirs. */
  protected async applyInstructions(
    projectNumber: string,
    onFailure: (error: unknown) => void,
  ): Promise<void> {
    try {
      const instructions = await this.deps.getInstructions(projectNumber);
      if (!instructions) return;
      this.deps.setGuideUrl('voice', instructions.voice);
      this.deps.setGuideUrl('button', instructions.button);
      this.deps.setGuideUrl('gesture', instructions.gesture);
    } catch (error) {
      onFailure(error);
    }
  }

  refreshLanguage(): Promise<void> {
    return this.language.refreshLanguage();
  }

  reconnect(): void {
    this.deps.reconnect();
  }

  override dispose(): void {
    this.uiEventController.complete();
    for (const subscription of this.subs.values()) subscription.unsubscribe();
    this.subs.clear();
    this.language.dispose();
    super.dispose();
  }
}
