import type { Scenario } from '../scenario';
import { checked } from './handler_args';

/**
 * The glasses' teleprompter: the mode ("controlWordRequest": 0, or -1 while the glasses refuse),
 * the last text ("sendWordRequest", accepted in teleprompter mode, after `wordAnswerDelayMs`) and
 * the scroll speed in hundredths, pushed on "glassSpeed" when set or asked for.
 */
export function registerTeleprompterHandlers(scenario: Scenario): void {
  const device = () => scenario.world.active;
  const pushSpeed = () => scenario.channel('glassSpeed').push(device().wordSpeed);
  scenario.handleAll(
    checked({
      controlWordRequest: ({ isStart }) => {
        if (device().teleprompterRefuses) return -1;
        device().teleprompterOn = isStart;
        return 0;
      },
      sendWordRequest: ({ word }) => {
        const answer = () => {
          device().lastWord = word;
          return device().teleprompterOn;
        };
        const delay = device().wordAnswerDelayMs;
        if (delay <= 0) return answer();
        return new Promise<boolean>((resolve) => scenario.clock.setTimeout(() => resolve(answer()), delay));
      },
      setWordSpeed: ({ speed }) => {
        if (device().teleprompterRefuses) return -1;
        device().wordSpeed = speed;
        pushSpeed();
        return 0;
      },
      queryWordSpeed: () => {
        pushSpeed();
        return device().wordSpeed;
      },
    }),
  );
}
