/** Change listeners of a preview player, called in the order they were added. */
export class ChangeListeners {
  private listeners: (() => void)[] = [];

  add(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Removes every registration of `listener`. */
  remove(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  clear(): void {
    this.listeners = [];
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
