/** The relay's states, in this order. */
export enum LiveStreamingState {
  idle = 'idle',
  preparing = 'preparing',
  streaming = 'streaming',
  stopped = 'stopped',
  error = 'error',
}

export const LIVE_STREAMING_STATES: readonly LiveStreamingState[] = [
  LiveStreamingState.idle,
  LiveStreamingState.preparing,
  LiveStreamingState.streaming,
  LiveStreamingState.stopped,
  LiveStreamingState.error,
];

/** What happens to the relay. */
export type LiveStreamingEvent =
  'start' | 'sessionStarted' | 'startFailed' | 'completedOk' | 'completedWithError' | 'stop';

/** The text form of a state in the log. */
export const liveStateText = (state: LiveStreamingState): string => `LiveStreamingState.${state}`;

/** Whether a relay runs or is being started: a second start is ignored then. */
export const isLiveBusy = (state: LiveStreamingState): boolean =>
  state === LiveStreamingState.preparing || state === LiveStreamingState.streaming;

const endsSession = (state: LiveStreamingState): boolean =>
  isLiveBusy(state) || state === LiveStreamingState.idle;

/**
 * The relay's next state, or the same state when the event does not apply. A stop goes to idle
 * at once; the cancelled session's completion then still arrives and moves idle to stopped, so
 * a user's stop ends in stopped.
 */
export function nextLiveState(state: LiveStreamingState, event: LiveStreamingEvent): LiveStreamingState {
  switch (event) {
    case 'start':
      return isLiveBusy(state) ? state : LiveStreamingState.preparing;
    case 'sessionStarted':
      return state === LiveStreamingState.preparing ? LiveStreamingState.streaming : state;
    case 'startFailed':
      return state === LiveStreamingState.preparing ? LiveStreamingState.error : state;
    case 'completedOk':
      return endsSession(state) ? LiveStreamingState.stopped : state;
    case 'completedWithError':
      return endsSession(state) ? LiveStreamingState.error : state;
    case 'stop':
      return LiveStreamingState.idle;
  }
}
