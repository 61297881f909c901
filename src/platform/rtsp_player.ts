import { Capacitor } from '@capacitor/core';
import { swapPoint } from './swap_point';

/** The host's player view type of the glasses' RTSP stream. */
export const RTSP_PLAYER_VIEW_TYPE = 'com.vantrel.korvel/rtsp_player';

/** Where a page's RTSP address can be played. */
export type RtspPlayback =
  /** A picture for a video element. */
  | { kind: 'stream'; stream: MediaStream }
  /** This build has no player for this address (the native player view is not part of it). */
  | { kind: 'notInThisBuild' };

/** Plays the glasses' RTSP address. */
export interface RtspPlayer {
  open(url: string): RtspPlayback;
}

type ClipSource = { openClip(url: string): MediaStream | null };
const clipsSwap = swapPoint('simulatedRtspClips');
let clips: ClipSource | undefined;

/** The simulator's test pictures for the addresses it publishes: handed over by the test hooks only. */
export function setSimulatedRtspClips(source: ClipSource): void {
  clipsSwap.beforeSwitch();
  clips = source;
}

/**
 * A browser cannot play RTSP. With the simulator, the picture it names for its address plays
 * in a video element; a real address needs a native player view, which this build does not have.
 */
export const webRtspPlayer = {
  open(url: string): RtspPlayback {
    const source = clipsSwap.use(clips);
    if (Capacitor.isNativePlatform() || !source) return { kind: 'notInThisBuild' };
    const stream = source.openClip(url);
    return stream ? { kind: 'stream', stream } : { kind: 'notInThisBuild' };
  },
} satisfies RtspPlayer;

const playerSwap = swapPoint('rtspPlayer');
let current: RtspPlayer = webRtspPlayer;
export const rtspPlayer = (): RtspPlayer => playerSwap.use(current);
export function setRtspPlayer(player?: RtspPlayer): void {
  playerSwap.beforeSwitch();
  current = player ?? webRtspPlayer;
}
