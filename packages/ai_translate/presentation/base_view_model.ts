import { KitChangeNotifier } from '@vantrel/base';

/**
 * The translation kit's view model base: notifies until disposed, then stays silent; the version
 * grows with every notification so that a view can read it as its snapshot.
 */
export abstract class AITranslateBaseViewModel extends KitChangeNotifier {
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
