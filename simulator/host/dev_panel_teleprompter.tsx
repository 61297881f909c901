import { useEffect, useReducer } from 'react';
import type { SimDevice } from './sim_device';

/** Past the app's 10 s limit on a teleprompter text. */
export const SLOW_WORD_ANSWER_MS = 12_000;
/** How often the open panel re-reads what the app sent. */
const REREAD_MS = 500;

/** The glasses' teleprompter as the panel shows it: mode, speed and last text, and two failures to script. */
export function TeleprompterLine(props: { device: SimDevice; act: (action: () => void) => () => void }) {
  const { device, act } = props;
  const [, reread] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(reread, REREAD_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <>
      <span data-testid="sim-teleprompter-mode">Mode: {device.teleprompterOn ? 'on' : 'off'}</span>
      <span data-testid="sim-teleprompter-speed">Speed: {(device.wordSpeed / 100).toFixed(2)}x</span>
      <span data-testid="sim-teleprompter-text" style={{ flexBasis: '100%', whiteSpace: 'pre-wrap' }}>
        Text: {device.lastWord ?? '(none)'}
      </span>
      <label>
        <input
          type="checkbox"
          checked={device.teleprompterRefuses}
          onChange={act(() => (device.teleprompterRefuses = !device.teleprompterRefuses))}
        />
        Refuse
      </label>
      <label>
        <input
          type="checkbox"
          checked={device.wordAnswerDelayMs > 0}
          onChange={act(
            () => (device.wordAnswerDelayMs = device.wordAnswerDelayMs > 0 ? 0 : SLOW_WORD_ANSWER_MS),
          )}
        />
        Texts take 12 s
      </label>
    </>
  );
}
