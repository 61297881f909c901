/*
 * Opens no stream: whatever the address, the answer is `notInThisBuild`.
 */
import type { RtspPlayback, RtspPlayer } from '../rtsp_player';

/** Records each address (tests). */
export class FakeRtspPlayer implements RtspPlayer {
  readonly opened: string[] = [];
  open(url: string): RtspPlayback {
    this.opened.push(url);
    return { kind: 'notInThisBuild' };
  }
}
