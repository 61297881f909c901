/** The one thing every kit's view model can do: tell its views that its state changed. */
export abstract class KitChangeNotifier {
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A kit view model: silent once disposed; its version grows with every notification, so a view can read it as its snapshot. */
export abstract class KitViewModel extends KitChangeNotifier {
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
