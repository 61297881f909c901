import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/common/base/change_notifier';

/** Layers of the app overlay, bottom to top; `page` holds full pages laid over the current route. */
export const OVERLAY_LAYERS = ['page', 'modal', 'dialog', 'loading', 'toast'] as const;
export type OverlayLayer = (typeof OVERLAY_LAYERS)[number];

/** One thing laid over the whole app. */
export interface OverlayEntry {
  readonly id: number;
  readonly layer: OverlayLayer;
  readonly build: () => ReactNode;
}

/**
 * The app-wide overlay above the router: modal routes, overlay dialogs, the loading overlay and
 * the toast, drawn by the overlay host the application root mounts. Code without a view inserts
 * and removes entries here; `isMounted` tells whether a host is on screen to draw them.
 */
export class AppOverlayStore extends ChangeNotifier {
  private entries: readonly OverlayEntry[] = [];
  private hosts = 0;
  private nextId = 1;

  /** Whether an overlay host is mounted. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** The entries now in the overlay, in insertion order (a new array after each change). */
  snapshot = (): readonly OverlayEntry[] => this.entries;

  /** A host has mounted; the returned function records its unmounting. */
  attachHost(): () => void {
    this.hosts++;
    this.notifyListeners();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts--;
      this.notifyListeners();
    };
  }

  insert(layer: OverlayLayer, build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: this.nextId++, layer, build };
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }

  /** Removes an entry; removing one that is not there does nothing. */
  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** Redraws an entry whose content depends on state outside React. */
  refresh(): void {
    this.notifyListeners();
  }

  /** Clears every entry and host (tests only). */
  resetForTesting(): void {
    this.entries = [];
    this.hosts = 0;
    this.notifyListeners();
  }
}

export const AppOverlay = new AppOverlayStore();

type BackHandler = () => boolean;
const backHandlers: { layer: OverlayLayer; handler: BackHandler }[] = [];

/**
 * Back handling of the overlay: each layer that can take the back gesture registers a handler
 * that answers whether it did; the higher layer is asked first.
 */
export const OverlayBack = {
  register(layer: OverlayLayer, handler: BackHandler): () => void {
    const registration = { layer, handler };
    backHandlers.push(registration);
    backHandlers.sort((a, b) => OVERLAY_LAYERS.indexOf(b.layer) - OVERLAY_LAYERS.indexOf(a.layer));
    return () => {
      const index = backHandlers.indexOf(registration);
      if (index >= 0) backHandlers.splice(index, 1);
    };
  },
  /** Offers the back gesture to the overlay; true when something there took it. */
  handleBack(): boolean {
    return backHandlers.some(({ handler }) => handler());
  },
};

/** An overlay opened as one of a stack, waiting for the result it is closed with. */
export interface OpenOverlay {
  readonly entry: OverlayEntry;
  readonly resolve: (value: unknown) => void;
}

/** Overlays that close from the top with a result: the modal dialogs, the popup windows. */
export class OverlayResultStack {
  private readonly items: OpenOverlay[] = [];

  push(item: OpenOverlay): void {
    this.items.push(item);
  }

  get top(): OpenOverlay | undefined {
    return this.items.at(-1);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Closes the topmost with an optional result; true when there was one. */
  pop(result?: unknown): boolean {
    const top = this.items.pop();
    if (!top) return false;
    AppOverlay.remove(top.entry);
    top.resolve(result);
    return true;
  }

  /** Removes them all without an answer. */
  clear(): void {
    for (const item of this.items.splice(0)) AppOverlay.remove(item.entry);
  }
}
