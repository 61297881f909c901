import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecodeError, ChannelDecoder, kindOf } from './channel_patterns';
import type { EventStream } from './event_stream';
import { GlassAbility } from './glass_ability';

const CHANNEL = 'glassAbility';
const TAG = 'GlassAbilityListener';

/**
 * The capability bytes of one channel value: a byte array as it is, a list element by element
 * (numbers truncated; any other element is a decode failure), anything else [0, 0] with an
 * error line naming its kind.
 */
export function capabilityBytes(value: unknown): number[] {
  if (value instanceof Uint8Array) return Array.from(value);
  if (Array.isArray(value)) {
    return value.map((element: unknown) => {
      if (typeof element !== 'number') {
        throw new ChannelDecodeError(CHANNEL, `expected a number in the list, got ${kindOf(element)}`);
      }
      return Math.trunc(element);
    });
  }
  LogUtils.logError(`${CHANNEL}: unexpected kind ${kindOf(value)}`, { tag: TAG });
  return [0, 0];
}

/** Listener of the "glassAbility" channel: the glasses' capability record. Null values are dropped. */
export class GlassAbilityListener {
  private static _singleton: GlassAbilityListener | undefined;
  private _stream: EventStream<GlassAbility> | null = null;

  static get _instance(): GlassAbilityListener {
    return (GlassAbilityListener._singleton ??= new GlassAbilityListener());
  }

  private constructor() {}

  /** Built on the first read and kept for the process; held. */
  get glassAbilityStream(): EventStream<GlassAbility> {
    return (this._stream ??= ChannelDecoder.of(CHANNEL, TAG)
      .nullFilter()
      .logged()
      .map((value) => new GlassAbility(capabilityBytes(value)))
      .held());
  }
}
