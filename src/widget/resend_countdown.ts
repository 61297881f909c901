import { ChangeNotifier } from '@/common/base/change_notifier';

/** Seconds before another verification code may be asked for. */
export const RESEND_COUNTDOWN_SECONDS = 60;
/** One step of the countdown. */
export const COUNTDOWN_TICK_MS = 1000;

/** The cloud's status of a code that was actually sent. */
export const CODE_SENT_STATUS = 0;

/**
 * Whether a send answer starts the countdown: only a code that was sent (status 0) while sending
 * was allowed. Refusals (a second request within 60 s, a taken user name, any other error) and
 * sends that got no answer leave the send control usable.
 */
export function startsCountdown(status: number | null | undefined, sendEnabled: boolean): boolean {
  return sendEnabled && status === CODE_SENT_STATUS;
}

/**
 * The resend countdown of the verification-code row: 60 down to 0, one step a second, then idle
 * again at the 61st second. Starting again restarts it at 60.
 */
export class ResendCountdown extends ChangeNotifier {
  count = RESEND_COUNTDOWN_SECONDS;
  counting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.stopTimer();
    this.count = RESEND_COUNTDOWN_SECONDS;
    this.counting = true;
    this.notifyListeners();
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    if (this.count < 1) {
      this.stopTimer();
      this.counting = false;
    } else {
      this.count -= 1;
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops the timer for good (the row has left the screen). */
  dispose(): void {
    this.stopTimer();
  }
}
