/*
 * Keeps the chosen option index of four gestures in step with the glasses. Values come in from the
 * held configuration and from the stream of key reports; both pass through pageKeyMap and then
 * updateGestureOptions. A user's choice goes out through select, which changes the stored option
 * only after setEarOperation resolves to true. Each change of the options builds a new object and
 * then notifies, and is dropped once the view model is disposed.
 */
import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import { NativeBridgeSettings } from '@/native/domains';
import { EarphoneKeyListener } from '@/native/listeners/earphone_key_listener';
import { Toastcustom } from '@/widget/toast';
import {
  GESTURE_KEYS,
  OPTION_FUNCTION_CODES,
  optionsFromMap,
  pageKeyMap,
  type GestureName,
} from './button_gestures_model';

/** What the button page reaches. */
export interface ButtonGesturesDeps {
  heldConfig(): Record<string, unknown> | null;
  keyReports(listener: (text: string) => void): Subscription;
  isConnected(): boolean;
  setEarOperation(keyType: number, keyFunction: number): Promise<boolean>;
  toastSuccess(text: string): void;
  toastError(text: string): void;
}

export const appButtonGesturesDeps = (): ButtonGesturesDeps => ({
  heldConfig: () => GlobalManager.instance.earphoneKeyConfig,
  keyReports: (listener) =>
    EarphoneKeyListener._instance.earphoneKeyStream.subscribe({
      next: listener,
      error: (error: unknown) => LogUtils.logDev(`earphoneKey error: ${String(error)}`),
    }),
  isConnected: () => DeviceManager.getInstance().currentState === ConnectorState.CONNECTED,
  // A rejected native call is turned into false, so select shows its failure toast instead of
  // rejecting.
  setEarOperation: (keyType, keyFunction) =>
    NativeBridgeSettings.setEarOperation(keyType, keyFunction).catch(() => false),
  toastSuccess: (text) => Toastcustom.success(text),
  toastError: (text) => Toastcustom.error(text),
});

/**
 * The chosen functions of button 1's gestures. The glasses' own report stays as they send it
 * in the global state; the triple click's "6" is read as "16" here only.
 */
export class ButtonGesturesViewmodel extends BaseViewModel {
  private readonly deps: ButtonGesturesDeps;
  private options: Record<GestureName, number> = {
    singleClick: 0,
    doubleClick: 0,
    longPress1_5s: 0,
    tripleClick: 0,
  };
  /**
   * Stays true until a readable configuration or report is applied, or the setter changes it.
   */
  private _isLoadingPage = true;
  private subscription: Subscription | null = null;

  constructor(deps: ButtonGesturesDeps = appButtonGesturesDeps()) {
    super();
    this.deps = deps;
  }

  get isLoadingPage(): boolean {
    return this._isLoadingPage;
  }
  set isLoadingPage(value: boolean) {
    this._isLoadingPage = value;
    this.notify();
  }

  option(name: GestureName): number {
    return this.options[name] ?? 0;
  }

  /** Applies what is held, then follows the glasses' reports. */
  start(): void {
    const held = this.deps.heldConfig();
    if (held) {
      const map = pageKeyMap(held);
      if (map) this.updateGestureOptions(map);
    }
    // Dropping the earlier subscription first means a second start leaves one listener, not two.
    this.subscription?.unsubscribe();
    this.subscription = this.deps.keyReports((text) => {
      const map = pageKeyMap(text);
      if (map) this.updateGestureOptions(map);
    });
  }

  updateGestureOptions(map: Record<string, unknown>): void {
    if (this.disposed) return;
    // Merging keeps the gestures a report does not name: {"2": 12} sets singleClick to 2 and
    // leaves the other three as they were.
    this.options = { ...this.options, ...optionsFromMap(map) };
    this._isLoadingPage = false;
    this.notify();
  }

  setGestureOption(name: GestureName, index: number): void {
    if (this.disposed) return;
    this.options = { ...this.options, [name]: index };
    this.notify();
  }

  /** A row of the option dialog: sent to the glasses, kept only when they accept it. */
  async select(index: number, name: GestureName): Promise<void> {
    const s = S.current;
    if (!this.deps.isConnected()) {
      this.deps.toastError(s.bluetooth_not_connected);
      return;
    }
    const keyFunction = OPTION_FUNCTION_CODES[index];
    const keyType = GESTURE_KEYS[name]?.keyType;
    // The test is for undefined rather than falsiness, so a code of 0 would still be sent. An
    // index outside the table ends here without a toast.
    if (keyFunction === undefined || keyType === undefined) return;
    const accepted = await this.deps.setEarOperation(keyType, keyFunction);
    // The page may have closed while the glasses were answering; then neither the option nor a
    // toast is wanted.
    if (this.disposed) return;
    if (accepted) {
      this.setGestureOption(name, index);
      this.deps.toastSuccess(s.set_success);
    } else {
      this.deps.toastError(s.set_fail);
    }
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}
