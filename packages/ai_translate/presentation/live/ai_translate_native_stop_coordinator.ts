import type { AITranslateStopResult } from '../../domain/ai_translate_models';

/** Keeps the native stops of one capture together, so that one capture is stopped once. */
export class AITranslateNativeStopCoordinator {
  counter = 0;
  currentSessionId: number | null = null;
  currentStop: Promise<AITranslateStopResult> | null = null;
  /** While set, no new session may start. */
  blockingStop: Promise<AITranslateStopResult> | null = null;

  /** The number of the capture that starts now. */
  begin(): number {
    this.counter += 1;
    return this.counter;
  }

  /** Runs `stop` for the capture, or joins the stop of that capture that still runs. */
  stopSession(
    block: boolean,
    sessionId: number,
    stop: () => Promise<AITranslateStopResult>,
  ): Promise<AITranslateStopResult> {
    if (this.currentSessionId === sessionId && this.currentStop) {
      if (block) this.blockingStop = this.currentStop;
      return this.currentStop;
    }
    const running = stop();
    this.currentSessionId = sessionId;
    this.currentStop = running;
    if (block) this.blockingStop = running;
    const settle = () => {
      if (this.currentStop === running) {
        this.currentSessionId = null;
        this.currentStop = null;
      }
      if (this.blockingStop === running) this.blockingStop = null;
    };
    running.then(settle, settle);
    return running;
  }

  async waitForCurrentStop(): Promise<void> {
    if (this.currentStop) await this.currentStop;
  }
}
