/** Serialises camera use across page instances: a page opens only after the previous one released. */
export class RemoteCameraPageSession {
  private static current: RemoteCameraPageSession | null = null;

  private readonly released: Promise<void>;
  private markReleased!: () => void; // the constructor's Promise executor sets it at once
  private releasedDone = false;
  private readonly predecessor: Promise<void> | null;
  private predecessorDone: () => boolean;
  private releasing: Promise<void> | null = null;

  constructor() {
    this.released = new Promise<void>((resolve) => (this.markReleased = resolve));
    const previous = RemoteCameraPageSession.current;
    this.predecessor = previous ? previous.released : null;
    this.predecessorDone = previous ? () => previous.releasedDone : () => true;
    RemoteCameraPageSession.current = this;
  }

  get isReady(): boolean {
    return this.predecessorDone();
  }

  /** Resolves once the previous page has let the camera go. */
  waitUntilReady(): Promise<void> {
    return this.predecessor ?? Promise.resolve();
  }

  /** The first call runs the close action; later calls get the same promise. */
  release(closeAction: () => Promise<void>): Promise<void> {
    this.releasing ??= (async () => {
      if (this.predecessor) await this.predecessor;
      try {
        await closeAction();
      } finally {
        if (RemoteCameraPageSession.current === this) RemoteCameraPageSession.current = null;
        this.releasedDone = true;
        this.markReleased();
      }
    })();
    return this.releasing;
  }

  static resetForTests(): void {
    RemoteCameraPageSession.current = null;
  }
}
