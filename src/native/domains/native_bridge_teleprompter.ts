import { LogUtils } from '@/common/util/log_utils';
import { asBool, asInt, type Decoder } from '@/common/util/decoders';
import { row, send } from './bridge_operation';

/** How long `sendWord` waits before its time-out reaches the caller. */
export const SEND_WORD_TIMEOUT_MS = 10_000;

const wordAnswer: Decoder<boolean> = (raw, method) => {
  const answer = asBool(raw, method);
  LogUtils.logInfo(`sendWord result: ${answer}`);
  return answer;
};

const OPS = {
  sendWord: row('sendWord', wordAnswer, false, {
    wire: 'sendWordRequest',
    timeout: { ms: SEND_WORD_TIMEOUT_MS },
  }),
  controlWordRequest: row('controlWordRequest', asInt, -1),
  queryWordSpeed: row('queryWordSpeed', asInt, -1),
  setWordSpeed: row('setWordSpeed', asInt, -1),
};

/** The glasses' teleprompter: its text, mode and scroll speed. -1 from the int rows means failure. */
export const NativeBridgeTeleprompter = {
  /**
   * Sends the teleprompter text. Gives the host's truth value (false when it refuses or
   * after a host error); a time-out after 10 s or a non-truth answer reaches the caller.
   */
  sendWord: (word: string): Promise<boolean> => send(OPS.sendWord, { word }),
  /** true enters the teleprompter mode, false leaves it. */
  controlWordRequest: (isStart: boolean): Promise<number> => send(OPS.controlWordRequest, { isStart }),
  queryWordSpeed: (): Promise<number> => send(OPS.queryWordSpeed),
  /** Scroll speed in hundredths of the speed factor. */
  setWordSpeed: (speed: number): Promise<number> => send(OPS.setWordSpeed, { speed }),
};
