import type { RemoteCameraChannel } from '../domain/camera/remote_camera_channel';

type Answer = unknown | ((args: Record<string, unknown> | undefined) => unknown);

/** A scripted stand-in for the camera host layer: queued or fixed answers per method, pushed frames. */
export class FakeRemoteCameraChannel implements RemoteCameraChannel {
  readonly calls: { method: string; args: Record<string, unknown> | undefined }[] = [];
  private readonly queued = new Map<string, Answer[]>();
  private readonly fixed = new Map<string, Answer>();
  private readonly frameListeners = new Set<{
    onEvent: (e: unknown) => void;
    onError: (e: unknown) => void;
  }>();
  subscriptions = 0;

  /** Answers the next call of `method` (an Error instance is thrown). */
  enqueue(method: string, ...answers: Answer[]): this {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...answers]);
    return this;
  }

  answer(method: string, value: Answer): this {
    this.fixed.set(method, value);
    return this;
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const queue = this.queued.get(method);
    const scripted = queue && queue.length > 0 ? queue.shift() : this.fixed.get(method);
    const value =
      typeof scripted === 'function' ? await (scripted as (a: unknown) => unknown)(args) : scripted;
    if (value instanceof Error) throw value;
    return value ?? null;
  }

  listenFrames(onEvent: (e: unknown) => void, onError: (e: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this.frameListeners.add(entry);
    this.subscriptions += 1;
    return () => this.frameListeners.delete(entry);
  }

  get listening(): number {
    return this.frameListeners.size;
  }

  pushFrame(event: unknown): void {
    for (const l of [...this.frameListeners]) l.onEvent(event);
  }

  pushError(error: unknown): void {
    for (const l of [...this.frameListeners]) l.onError(error);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
