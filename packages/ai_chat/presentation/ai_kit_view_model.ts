import { KitChangeNotifier } from '@vantrel/base';

/** A kit view model: a change notifier that stays silent once disposed. */
export abstract class AIKitViewModel extends KitChangeNotifier {
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  protected notify(): void {
    if (!this._disposed) this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }
}
