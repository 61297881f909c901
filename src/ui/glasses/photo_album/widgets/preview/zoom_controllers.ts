/** The zoom states of a page, as a double tap cycles them. */
export enum ZoomScaleState {
  initial = 'initial',
  covering = 'covering',
  originalSize = 'originalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}

type Listener = () => void;

/** A page's pan position (offset of the media's centre from the viewport's) and scale (null: the state's scale). */
export class ZoomViewController {
  private _position = { x: 0, y: 0 };
  private _scale: number | null = null;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  get position(): { x: number; y: number } {
    return this._position;
  }

  get scale(): number | null {
    return this._scale;
  }

  setPositionAndScale(position: { x: number; y: number }, scale: number | null): void {
    if (this.closed) return;
    this._position = { x: position.x, y: position.y };
    this._scale = scale;
    for (const listener of [...this.listeners]) listener();
  }

  setPosition(position: { x: number; y: number }): void {
    this.setPositionAndScale(position, this._scale);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A page's zoom state with the one before it; every change is broadcast. */
export class ZoomScaleStateController {
  private _state = ZoomScaleState.initial;
  private _previous = ZoomScaleState.initial;
  private readonly listeners = new Set<(state: ZoomScaleState, previous: ZoomScaleState) => void>();

  get state(): ZoomScaleState {
    return this._state;
  }

  get previousState(): ZoomScaleState {
    return this._previous;
  }

  setState(state: ZoomScaleState): void {
    if (state === this._state) return;
    this._previous = this._state;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state, this._previous);
  }

  listen(listener: (state: ZoomScaleState, previous: ZoomScaleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
  }
}
