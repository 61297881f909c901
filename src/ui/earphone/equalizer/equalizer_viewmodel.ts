/*
 * Keeps the selected preset code and applies a new one along one of two paths. `initialize` takes
 * the device first, because the path chosen from it decides both what is read here and how
 * `changeEqualizer` sends. On the case path a code is requested and later reports are followed; on
 * the direct path the gains list and the current code are fetched side by side. A direct change
 * needs that gains list, since the bytes sent are built from it.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { EarphoneDevices } from '../earphone_devices';
import { earphonePathOf } from '../earphone_path';
import { decodeEqualizerList, gainBytes } from './equalizer_gains';

const TAG = 'Equalizer';

export interface EqualizerDeps {
  devices: EarphoneDevices;
  requestEQCode(): Promise<number>;
  getAllEqualizer(): Promise<string | null>;
  getCurrentEqualizer(): Promise<number | null>;
  setEQCode(code: number): Promise<boolean>;
  setEqualizer(mode: number, gains: Uint8Array): Promise<void>;
  eqCodeStream: Observable<number | null>;
  /** A new stream of the earbuds' answers to `setEqualizer`. */
  equalizerStream(): Observable<boolean>;
  saveEqualizer(code: number): Promise<void>;
  toast: { success(text: string): void; error(text: string): void };
  texts: { setSuccess: string; setFail: string; notConnected: string };
}

/**
 * The equalizer page's state. A case takes the preset code and reports its code back; direct earbuds
 * take the preset's gains, and only their answer on "equalizer" confirms the change.
 */
export class EqualizerViewmodel extends BaseViewModel {
  currentDevice: Device | null = null;
  /**
   * -1 until the device has answered; also the value restored if a change fails before any code
   * came.
   */
  private _selectedIndex = -1;
  /**
   * Indexed by preset code; null marks a preset without usable gains, and the list is empty until
   * `getAllEqualizer` answers.
   */
  deviceEqualizers: (number[] | null)[] = [];
  private eqCodeSubscription: Subscription | null = null;
  private answerSubscription: Subscription | null = null;

  constructor(readonly deps: EqualizerDeps) {
    super();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /**
   * Assigning also notifies, so callers need no `notify` of their own.
   */
  set selectedIndex(code: number) {
    this._selectedIndex = code;
    this.notify();
  }

  async initialize(): Promise<void> {
    const d = this.deps;
    // Takes the stream's first value and stops listening: a device that changes later isn't picked
    // up here.
    this.currentDevice = await firstValueFrom(d.devices.deviceStream);
    if (this.currentDevice === null || this.disposed) return;
    if (earphonePathOf(this.currentDevice) === 'case') {
      this.selectedIndex = await d.requestEQCode();
      this.eqCodeSubscription = d.eqCodeStream.subscribe((code) => {
        // A null or fractional report leaves the selection as it was.
        if (code !== null && Number.isInteger(code)) this.selectedIndex = code;
      });
      return;
    }
    void d.getAllEqualizer().then((text) => {
      this.deviceEqualizers = decodeEqualizerList(text);
      this.notify();
    });
    void d.getCurrentEqualizer().then((code) => {
      // No stored answer selects preset 0.
      this.selectedIndex = code ?? 0;
    });
  }

  /** Applies a preset over the device's path. */
  async changeEqualizer(code: number): Promise<void> {
    const d = this.deps;
    const device = this.currentDevice;
    if (device === null) return;
    if (earphonePathOf(device) === 'case') {
      // The selection moves after the case accepts the code, so a refusal needs no rollback.
      if (await d.setEQCode(code)) {
        d.toast.success(d.texts.setSuccess);
        this.selectedIndex = code;
      } else d.toast.error(d.texts.setFail);
      return;
    }
    if (d.devices.connectionState !== ConnectorState.CONNECTED) {
      d.toast.error(d.texts.notConnected);
      return;
    }
    // Here the selection moves before anything is sent, so the old code is kept for the rollback
    // below.
    const previous = this._selectedIndex;
    this.selectedIndex = code;
    const gains = this.deviceEqualizers[code] ?? null;
    if (gains === null) {
      // The earbuds listed no usable gains for it: nothing is sent and the old preset stays.
      LogUtils.logError(`no gains for preset ${code}`, { tag: TAG });
      d.toast.error(d.texts.setFail);
      this.selectedIndex = previous;
      return;
    }
    // Drops the listener of the previous change; otherwise one answer would also save the earlier
    // code and show a second toast.
    this.answerSubscription?.unsubscribe();
    this.answerSubscription = d.equalizerStream().subscribe((ok) => {
      if (ok) {
        void d.saveEqualizer(code);
        d.toast.success(d.texts.setSuccess);
      } else d.toast.error(d.texts.setFail);
    });
    // Sent after subscribing, so a quick answer isn't missed. Gains [-3, 0, 5] go out as bytes 9,
    // 12, 17.
    void d.setEqualizer(code, gainBytes(gains));
  }

  override dispose(): void {
    this.eqCodeSubscription?.unsubscribe();
    this.answerSubscription?.unsubscribe();
    super.dispose();
  }
}
