/*
 * Counts the seconds of a running stream and reports its end to the page. init subscribes to the
 * relay's states and starts the clock; dispose undoes both. Stopping goes through the relay, whose
 * resulting state triggers onStreamEnded.
 */
import type { Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LiveStreamingService } from '@/manager/live_streaming/live_streaming_service';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import type { LiveRelay } from './glasses_live_settings_viewmodel';

/** Between two updates of the elapsed time, in ms. */
export const ELAPSED_TICK_MS = 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** Elapsed seconds as hours:minutes:seconds, each at least two digits. */
export function elapsedTextOf(seconds: number): string {
  // 3725 seconds give 1 hour and a rest of 125, so the text is 01:02:05. Hours are not capped:
  // 360000 seconds read 100:00:00.
  const hours = Math.floor(seconds / 3600);
  const rest = seconds % 3600;
  return `${two(hours)}:${two(Math.floor(rest / 60))}:${two(seconds % 60)}`;
}

/** The running live stream: its elapsed time and its end. */
export class GlassesLiveStreamingViewModel extends BaseViewModel {
  elapsedSeconds = 0;
  onStreamEnded: ((message: string | null) => void) | null = null;
  private subscription: Subscription | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly relay: LiveRelay = LiveStreamingService._instance) {
    super();
  }

  get elapsedText(): string {
    return elapsedTextOf(this.elapsedSeconds);
  }

  init(): void {
    this.subscription = this.relay.stateStream.subscribe((state) => {
      // Null means a normal end, a string an error, empty if the relay has no message.
      if (state === LiveStreamingState.idle || state === LiveStreamingState.stopped)
        this.onStreamEnded?.(null);
      else if (state === LiveStreamingState.error) this.onStreamEnded?.(this.relay.errorMessage ?? '');
      this.notify();
    });
    // Counts ticks from init, not from the relay's own start, so each page opening begins at zero.
    this.timer = setInterval(() => {
      this.elapsedSeconds += 1;
      this.notify();
    }, ELAPSED_TICK_MS);
  }

  stopLive(): Promise<void> {
    return this.relay.stopStreaming();
  }

  override dispose(): void {
    clearInterval(this.timer);
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }
}
