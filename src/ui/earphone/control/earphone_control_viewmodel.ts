/*
 * Holds the gesture table, the earbud on view and the action picked in the dialog. Reports from
 * the earbuds arrive through listen and are merged into the table; user changes go through
 * beginChange, then selectedIndex, then confirmChange, which updates the table only after the
 * earbuds accept. Changes of state end in notify so that subscribers redraw.
 */
import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState } from '@/manager/device_manager';
import {
  INITIAL_GESTURES,
  actionLabel,
  applyEarphoneKeys,
  keyTypeOf,
  withGesture,
  type EarbudSide,
  type GestureTable,
} from './gesture_table';

export interface EarphoneControlDeps {
  connectionState(): ConnectorState;
  earphoneKeyStream: Observable<string>;
  setEarOperation(keyType: number, keyFunction: number): Promise<boolean>;
  toast: { success(text: string): void; error(text: string): void };
  texts: { setSuccess: string; setFail: string; notConnected: string };
}

/** The tap-gesture page: what each gesture of each earbud does, learnt from "earphoneKey". */
export class EarphoneControlViewmodel extends BaseViewModel {
  table: GestureTable = INITIAL_GESTURES;
  private _isLeftEarphone = true;
  /**
   * An index into EARPHONE_ACTIONS, which is also the action code that gets sent.
   */
  private _selectedIndex = 0;
  private subscription: Subscription | null = null;

  constructor(readonly deps: EarphoneControlDeps) {
    super();
  }

  get isLeftEarphone(): boolean {
    return this._isLeftEarphone;
  }

  set isLeftEarphone(value: boolean) {
    this._isLeftEarphone = value;
    this.notify();
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(value: number) {
    this._selectedIndex = value;
    this.notify();
  }

  get side(): EarbudSide {
    return this._isLeftEarphone ? 'left' : 'right';
  }

  /**
   * An unknown action, null or out of the row's range, gives an empty label.
   */
  labelOf(side: EarbudSide, gesture: number): string {
    return actionLabel(this.table[side][gesture] ?? null);
  }

  /** Follows the assignment the earbuds report. */
  listen(): void {
    this.subscription = this.deps.earphoneKeyStream.subscribe((text) => {
      LogUtils.logInfo(`=== earphoneControlValue(value) ${text} ===`);
      // Invalid text returns the same table, and a partial report changes just the gestures it
      // names.
      this.table = applyEarphoneKeys(this.table, text);
      this.notify();
    });
  }

  /** The picker starts on the gesture's current action. */
  beginChange(side: EarbudSide, gesture: number): void {
    // Goes through the setter, so listeners are notified. An unknown action starts the picker at
    // 0, "no effect".
    this.selectedIndex = this.table[side][gesture] ?? 0;
  }

  /**
   * Sends the picked action for the gesture. Not connected: says so and keeps the dialog (false).
   * Otherwise true once the earbuds answered, whatever they said.
   */
  async confirmChange(side: EarbudSide, gesture: number): Promise<boolean> {
    const d = this.deps;
    if (d.connectionState() !== ConnectorState.CONNECTED) {
      d.toast.error(d.texts.notConnected);
      return false;
    }
    // Read before the await, so turning the wheel while the earbuds answer cannot make the table
    // differ from what was sent.
    const code = this._selectedIndex;
    // Right earbud, gesture 2 is sent as key 2 * 2 + 2 = 6.
    if (await d.setEarOperation(keyTypeOf(side, gesture), code)) {
      this.table = withGesture(this.table, side, gesture, code);
      this.notify();
      d.toast.success(d.texts.setSuccess);
    } else d.toast.error(d.texts.setFail);
    return true;
  }

  override dispose(): void {
    // Stops reports before the base class is disposed; the optional call covers a view model that
    // never listened.
    this.subscription?.unsubscribe();
    super.dispose();
  }
}
