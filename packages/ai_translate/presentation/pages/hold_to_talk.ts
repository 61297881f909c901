import { isFingerUp } from './ai_text_voice_translate_decisions';

/** A press held this long (ms) starts speaking; a shorter tap does nothing. */
export const VOICE_LONG_PRESS_MS = 300;

/** What a hold-to-talk press asks of the session. */
export interface HoldToTalkEvents {
  /** The press was held long enough: speaking starts. */
  start(): void;
  /** The held press was let go; `cancelled` when the finger had slid up first. */
  release(cancelled: boolean): void;
  /** The finger moved into or out of the cancel zone while speaking. */
  fingerUpChanged(up: boolean): void;
}

interface Press {
  y: number;
  timer: ReturnType<typeof setTimeout> | null;
  started: boolean;
}

/**
 * The hold-to-talk control's timing: a press starts speaking once held VOICE_LONG_PRESS_MS, a
 * shorter tap is nothing, sliding up past the cancel distance turns the release into a cancel.
 */
export class HoldToTalk {
  private press: Press | null = null;
  private up = false;

  constructor(private readonly events: HoldToTalkEvents) {}

  get fingerUp(): boolean {
    return this.up;
  }

  down(y: number): void {
    this.cancelTimer();
    const press: Press = { y, started: false, timer: null };
    press.timer = setTimeout(() => {
      press.timer = null;
      press.started = true;
      this.events.start();
    }, VOICE_LONG_PRESS_MS);
    this.press = press;
  }

  move(y: number): void {
    const press = this.press;
    if (!press?.started) return;
    this.setFingerUp(isFingerUp(y - press.y));
  }

  release(): void {
    const press = this.press;
    this.press = null;
    if (!press) return;
    if (press.timer) {
      clearTimeout(press.timer);
      return;
    }
    const cancelled = this.up;
    this.events.release(cancelled);
  }

  /** Out of the cancel zone, as when speaking stops for any reason. */
  resetFingerUp(): void {
    this.setFingerUp(false);
  }

  dispose(): void {
    this.cancelTimer();
    this.press = null;
  }

  private setFingerUp(up: boolean): void {
    if (up === this.up) return;
    this.up = up;
    this.events.fingerUpChanged(up);
  }

  private cancelTimer(): void {
    if (this.press?.timer) clearTimeout(this.press.timer);
  }
}
