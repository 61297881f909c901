/** An observer of the app's lifecycle that fires once, at the first return to the foreground. */
export class _OneShotResumeObserver {
  private fired = false;

  constructor(private readonly callback: () => void) {}

  /** The app came back to the foreground. */
  didResume(): void {
    if (this.fired) return;
    this.fired = true;
    this.callback();
  }
}

/** The four operations of a settings round trip. */
export interface LocationSettingsResumeOperations {
  openSettings(): Promise<boolean>;
  check(): Promise<boolean>;
  addObserver(observer: _OneShotResumeObserver): void;
  removeObserver(observer: _OneShotResumeObserver): void;
}

/** Opens a settings page and checks the outcome when the app is next in the foreground. */
export class LocationSettingsResumeChecker {
  constructor(private readonly ops: LocationSettingsResumeOperations) {}

  /** False when the page cannot be opened; else, after the next resume, the check's answer. No time limit. */
  async openAndCheck(): Promise<boolean> {
    let removed = false;
    let resumed!: () => void; // the Promise executor below runs at once and sets it
    const signal = new Promise<void>((resolve) => (resumed = resolve));
    const observer = new _OneShotResumeObserver(() => {
      remove();
      resumed();
    });
    const remove = () => {
      if (removed) return;
      removed = true;
      this.ops.removeObserver(observer);
    };
    this.ops.addObserver(observer);
    let opened: boolean;
    try {
      opened = await this.ops.openSettings();
    } catch {
      opened = false;
    }
    if (!opened) {
      remove();
      return false;
    }
    await signal;
    try {
      return await this.ops.check();
    } catch {
      return false;
    }
  }
}
