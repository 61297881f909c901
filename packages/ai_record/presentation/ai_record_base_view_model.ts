import { KitChangeNotifier } from '@vantrel/base';

/** A recording-kit view model: silent once disposed; its version grows with every notification. */
export abstract class AIRecordBaseViewModel extends KitChangeNotifier {
  private _disposed = false;
  private version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  getVersion = (): number => this.version;

  notify(): void {
    if (this._disposed) return;
    this.version += 1;
    this.notifyListeners();
  }

  dispose(): void {
    this._disposed = true;
  }
}
