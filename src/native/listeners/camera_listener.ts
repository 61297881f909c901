import type { Subscription } from 'rxjs';
import { listenChannel } from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

/** Where one "camera" value goes: a command, a zoom factor, or nowhere. */
export type CameraValue = { kind: 'command'; command: number } | { kind: 'zoom'; factor: number } | null;

/** Routes a "camera" value: an int is a command; a map {type: "zoom", value: number} a zoom factor. */
export function routeCameraValue(value: unknown): CameraValue {
  if (typeof value === 'number' && Number.isInteger(value)) return { kind: 'command', command: value };
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const map = value instanceof Map ? Object.fromEntries(value) : (value as Record<string, unknown>);
    if (map.type === 'zoom' && typeof map.value === 'number') return { kind: 'zoom', factor: map.value };
  }
  return null;
}

/**
 * Listener of the "camera" channel: camera commands that a carried device sends to drive the
 * phone's camera (1 close, 2 open, others for the camera pages), and zoom factors. Subscribed
 * from the first use of `_instance`; errors reach both streams, and both end with the channel.
 */
export class CameraListener {
  private static _singleton: CameraListener | undefined;
  private readonly _commands = new EventController<number>();
  private readonly _zoom = new EventController<number>();
  private readonly _subscription: Subscription;

  static get _instance(): CameraListener {
    return (CameraListener._singleton ??= new CameraListener());
  }

  private constructor() {
    this._subscription = listenChannel('camera', {
      onValue: (value) => {
        const routed = routeCameraValue(value);
        if (routed?.kind === 'command') this._commands.add(routed.command);
        else if (routed?.kind === 'zoom') this._zoom.add(routed.factor);
      },
      onError: (error) => {
        this._commands.addError(error);
        this._zoom.addError(error);
      },
      onDone: () => {
        this._commands.close();
        this._zoom.close();
      },
    });
  }

  /** Camera commands as ints. */
  get cameraStatusStream(): EventStream<number> {
    return this._commands.stream;
  }

  /** Zoom factors as doubles. */
  get zoomCommandStream(): EventStream<number> {
    return this._zoom.stream;
  }
}
