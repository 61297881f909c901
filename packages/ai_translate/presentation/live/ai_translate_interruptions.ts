import type { Subscription } from 'rxjs';
import type { AITranslateEnvironmentGateway } from '../../domain/ai_translate_gateways';
import type { AITranslateTexts } from '../../domain/ai_translate_texts';

/** What an interruption may do to the live session. */
export interface AITranslateInterruptionTarget {
  isSimultaneous(): boolean;
  setCallState(state: number): void;
  /** A lost network also ends a typed text's wait. */
  clearTextRequest(): void;
  stopForInterruption(text: string, options?: { warning?: boolean; block?: boolean }): void;
}

/**
 * The six environment streams that end a running session: a lost connection, Bluetooth off, a
 * lost network, a call, charging and a device recording, each with its toast.
 */
export function subscribeEnvironmentInterruptions(
  env: AITranslateEnvironmentGateway,
  texts: AITranslateTexts,
  target: AITranslateInterruptionTarget,
): Subscription[] {
  const quiet = { error: () => undefined };
  const lost = (on: boolean) => !on && target.stopForInterruption(texts.disconnectedWarning);
  return [
    env.connectedStream.subscribe({ next: lost, ...quiet }),
    env.systemBluetoothStream.subscribe({ next: lost, ...quiet }),
    env.networkStream.subscribe({
      next: (on) => {
        if (on) return;
        target.clearTextRequest();
        target.stopForInterruption(texts.networkWarning);
      },
      ...quiet,
    }),
    env.callStateStream.subscribe({
      next: (callState) => {
        target.setCallState(callState);
        if (callState <= 0) return;
        const text = target.isSimultaneous() ? texts.simultaneousEndedByCall : texts.callEndedTranslation;
        target.stopForInterruption(text, { warning: true, block: true });
      },
      ...quiet,
    }),
    env.chargingStream.subscribe({
      next: (on) => on && target.stopForInterruption(texts.chargingWarning, { warning: true }),
      ...quiet,
    }),
    env.deviceBusyStream.subscribe({
      next: (busy) => {
        if (!busy) return;
        const text = target.isSimultaneous() ? texts.simultaneousEndedByDeviceRecording : texts.deviceBusy;
        target.stopForInterruption(text, { warning: true });
      },
      ...quiet,
    }),
  ];
}
