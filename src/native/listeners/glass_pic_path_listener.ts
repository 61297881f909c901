import { ChannelDecoder, describeValue } from './channel_patterns';
import type { EventStream } from './event_stream';

/**
 * Listener of the "glassPicPath" channel: a JSON text with "picPath", the phone-side path of a
 * photo the glasses just took. Empty texts are dropped, and so is a text equal to the last one
 * delivered (remembered for the process, across all subscribers).
 */
export class GlassPicPathListener {
  private static _singleton: GlassPicPathListener | undefined;
  private readonly _lastValue: { last?: string } = {};
  private _glassPicPathStream: EventStream<string> | undefined;

  static get _instance(): GlassPicPathListener {
    return (GlassPicPathListener._singleton ??= new GlassPicPathListener());
  }

  private constructor() {}

  /** Made on its first read and never rebuilt; held. */
  get glassPicPathStream(): EventStream<string> {
    return (this._glassPicPathStream ??= ChannelDecoder.of('glassPicPath', 'GlassPicPathListener')
      .map((value) => (value === null || value === undefined ? '' : describeValue(value)))
      .logged()
      .where((text) => text !== '')
      .lastValue(this._lastValue)
      .held());
  }
}
