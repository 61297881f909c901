/*
 * Holds one connection state that tests replace with `set`, which also notifies the listeners;
 * while `failure` is set, `current` rejects, yet changes are still delivered.
 */
import type { ConnectivityState, ConnectivityPlatform } from '../connectivity';

/** A scripted connection (tests). */
export class FakeConnectivity implements ConnectivityPlatform {
  state: ConnectivityState = { connected: true, kinds: ['wifi'] };
  failure: Error | null = null;
  private readonly listeners = new Set<(state: ConnectivityState) => void>();
  async current(): Promise<ConnectivityState> {
    if (this.failure) throw this.failure;
    return this.state;
  }
  onChange(listener: (state: ConnectivityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Changes the connection and tells the listeners. */
  set(state: ConnectivityState): void {
    this.state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.listeners]) listener(state);
  }
}
