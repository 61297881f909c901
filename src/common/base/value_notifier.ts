import { ChangeNotifier } from './change_notifier';

/** One observable value: setting a different value notifies the listeners. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** The current value, for `useSyncExternalStore`. */
  getValue = (): T => this._value;
}
