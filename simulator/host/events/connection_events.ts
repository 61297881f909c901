import type { Scenario } from '../scenario';
import { playTimeline, type TimelineHandle } from './event_timeline';

/** The words the host sends on the "event" channel. */
export type ConnectionWord =
  | 'NO_DEVICE'
  | 'BT_DISABLED'
  | 'DISCONNECTED'
  | 'PRE_CONNECTING'
  | 'CONNECTING'
  | 'PRE_CONNECTED'
  | 'CONNECTED';

/** The words of one connection and when they arrive after the request, in ms (about a second). */
export const CONNECTION_WORD_TIMES_MS: readonly { word: ConnectionWord; atMs: number }[] = [
  { word: 'PRE_CONNECTING', atMs: 0 },
  { word: 'CONNECTING', atMs: 250 },
  { word: 'PRE_CONNECTED', atMs: 600 },
  { word: 'CONNECTED', atMs: 1000 },
];

export function pushConnectionWord(scenario: Scenario, word: ConnectionWord): void {
  scenario.channel('event').push(word);
}

/**
 * Walks a connection: PRE_CONNECTING, CONNECTING, PRE_CONNECTED, CONNECTED; `onConnected` runs
 * right after CONNECTED (where the device's state channels follow).
 */
export function pushConnectionWords(scenario: Scenario, onConnected?: () => void): TimelineHandle {
  return playTimeline(
    scenario,
    CONNECTION_WORD_TIMES_MS.map(({ word, atMs }) => ({
      atMs,
      run: () => {
        pushConnectionWord(scenario, word);
        if (word === 'CONNECTED') onConnected?.();
      },
    })),
  );
}
