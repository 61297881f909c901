import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { swapPoint } from './swap_point';

/** Where the app stands: `resumed` in the foreground, `paused` in the background. */
export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
  detached = 'detached',
}

/** "AppLifecycleState.<name>", as log lines write a state. */
export const appLifecycleText = (state: AppLifecycleState | null): string =>
  state === null ? 'null' : `AppLifecycleState.${state}`;

/**
 * The app's foreground and background state and its changes. `current` is null until the
 * platform has reported a state (a web view before its first paint, Node without a document).
 */
export interface AppLifecycle {
  current(): AppLifecycleState | null;
  /** Calls back on each change of state; gives the cancel. */
  observe(onChange: (state: AppLifecycleState) => void): () => void;
}

export type Observer = (state: AppLifecycleState) => void;

/** Keeps the last state and hands changes to the observers. */
export class LifecycleHub {
  private state: AppLifecycleState | null = null;
  private readonly observers = new Set<Observer>();

  current(): AppLifecycleState | null {
    return this.state;
  }

  observe(onChange: Observer): () => void {
    this.observers.add(onChange);
    return () => this.observers.delete(onChange);
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const observer of [...this.observers]) observer(state);
  }
}

/** `@capacitor/app` on a phone: active is resumed, inactive is paused. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private readonly hub = new LifecycleHub();

  constructor() {
    const apply = (isActive: boolean) =>
      this.hub.set(isActive ? AppLifecycleState.resumed : AppLifecycleState.paused);
    void App.addListener('appStateChange', ({ isActive }) => apply(isActive));
    void App.getState().then(
      ({ isActive }) => {
        if (this.hub.current() === null) apply(isActive);
      },
      () => {},
    );
  }

  current = () => this.hub.current();
  observe = (onChange: Observer) => this.hub.observe(onChange);
}

/** Page Visibility in a browser: a visible page is resumed, a hidden one paused. */
export class WebAppLifecycle implements AppLifecycle {
  private readonly hub = new LifecycleHub();

  constructor() {
    const doc = globalThis.document;
    if (!doc) return;
    const apply = () =>
      this.hub.set(doc.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed);
    apply();
    doc.addEventListener('visibilitychange', apply);
  }

  current = () => this.hub.current();
  observe = (onChange: Observer) => this.hub.observe(onChange);
}

const swap = swapPoint('appLifecycle');
let current: AppLifecycle | undefined;

/** The app's lifecycle, made on first use for the platform. */
export function appLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return swap.use(current);
}

/** Swaps the lifecycle (tests install a `FakeAppLifecycle`). */
export function setAppLifecycle(lifecycle: AppLifecycle): void {
  swap.beforeSwitch();
  current = lifecycle;
}
