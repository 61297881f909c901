import { filter, map, type Subscription } from 'rxjs';
import { ChannelDecoder } from './channel_patterns';
import { EventStream, valueEvent, type EventController } from './event_stream';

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

/** The values of one kind of a routed stream, with its errors and its end. */
function routed<T>(
  source: EventStream<Exclude<CameraValue, null>>,
  pick: (value: Exclude<CameraValue, null>) => T | null,
): EventStream<T> {
  const events$ = source.events$.pipe(
    map((event) => (event.kind === 'value' ? { event, picked: pick(event.value) } : { event, picked: null })),
    filter(({ event, picked }) => event.kind === 'error' || picked !== null),
    map(({ event, picked }) => (event.kind === 'error' ? event : valueEvent(picked as T))),
  );
  return new EventStream(events$, source.channel);
}

/**
 * Listener of the "camera" channel: camera commands that a carried device sends to drive the
 * phone's camera (1 close, 2 open, others for the camera pages), and zoom factors. Subscribed
 * from the first use of `_instance`; errors reach both streams, and both end with the channel.
 */
export class CameraListener {
  private static _singleton: CameraListener | undefined;
  private readonly _controller: EventController<Exclude<CameraValue, null>>;
  private readonly _subscription: Subscription;

  static get _instance(): CameraListener {
    return (CameraListener._singleton ??= new CameraListener());
  }

  private constructor() {
    ({ controller: this._controller, subscription: this._subscription } = ChannelDecoder.of(
      'camera',
      'CameraListener',
    )
      .map(routeCameraValue)
      .nullFilter()
      .controlled({ closeOnEnd: true, errorLog: 'none' }));
  }

  /** Camera commands as ints. */
  get cameraStatusStream(): EventStream<number> {
    return routed(this._controller.stream, (value) => (value.kind === 'command' ? value.command : null));
  }

  /** Zoom factors as doubles. */
  get zoomCommandStream(): EventStream<number> {
    return routed(this._controller.stream, (value) => (value.kind === 'zoom' ? value.factor : null));
  }
}
