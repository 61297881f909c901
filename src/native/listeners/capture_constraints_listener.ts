import { ChannelDecoder } from './channel_patterns';
import type { EventStream } from './event_stream';
import { CaptureConstraints } from '@/model/capture_constraints';

/**
 * Listener of the "captureConstraints" channel: the glasses' capture limits. Values that are
 * not text are dropped, and so are constraints equal to the ones just delivered.
 */
export class CaptureConstraintsListener {
  /** A new stream on every read; plain. */
  get constraintsStream(): EventStream<CaptureConstraints> {
    return ChannelDecoder.of('captureConstraints', 'CaptureConstraintsListener')
      .typeFilter('text')
      .cast('text')
      .map(CaptureConstraints.fromNativeEvent)
      .distinct((a, b) => a.equals(b))
      .plain();
  }
}
