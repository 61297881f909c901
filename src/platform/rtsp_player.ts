import { Capacitor } from '@capacitor/core';
import { Seam } from './seam';

/** The host's player view type of the glasses' RTSP stream. */
export const RTSP_PLAYER_VIEW_TYPE = 'com.vantrel.korvel/rtsp_player';

/** Where a page's RTSP address can be played. */
export type RtspPlayback =
  /** A picture for a video element. */
  | { kind: 'stream'; stream: MediaStream }
  /** Only the phone app's native player view can play this address. */
  | { kind: 'needsPhoneApp' };

/** What a browser says for an address only the phone app's player can play. */
export const RTSP_NEEDS_PHONE_APP_MESSAGE = 'The live view of the glasses plays in the phone app';

/** Plays the glasses' RTSP address. */
export interface RtspPlayer {
  open(url: string): RtspPlayback;
}

/** The simulator's test pictures for the addresses it publishes, plugged by the test hooks. */
export const simulatedRtspClips = new Seam<{ openClip(url: string): MediaStream | null }>(
  'simulated RTSP clips',
);

/**
 * A browser cannot play RTSP. With the simulator, the picture it names for its address plays
 * in a video element; a real address needs the phone app's native player view.
 */
export const webRtspPlayer = {
  open(url: string): RtspPlayback {
    if (Capacitor.isNativePlatform() || !simulatedRtspClips.isPlugged) return { kind: 'needsPhoneApp' };
    const stream = simulatedRtspClips.get().openClip(url);
    return stream ? { kind: 'stream', stream } : { kind: 'needsPhoneApp' };
  },
} satisfies RtspPlayer;

/** Records each address (tests). */
export class FakeRtspPlayer implements RtspPlayer {
  readonly opened: string[] = [];
  open(url: string): RtspPlayback {
    this.opened.push(url);
    return { kind: 'needsPhoneApp' };
  }
}

let current: RtspPlayer = webRtspPlayer;
export const rtspPlayer = (): RtspPlayer => current;
export function setRtspPlayer(player?: RtspPlayer): void {
  current = player ?? webRtspPlayer;
}
