import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecodeError, describeValue, isKind, kindOf } from './channel_patterns';

/**
 * An int, or a text holding one. A text that is not an integer gives 0 with an error line;
 * any other kind is a decode failure.
 */
export function intOrIntText(channel: string, tag: string): (value: unknown) => number {
  return (value) => {
    if (typeof value === 'string') {
      const text = value.trim();
      if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
      LogUtils.logError(`${channel}: not an integer: ${describeValue(value)}`, { tag });
      return 0;
    }
    if (!isKind(value, 'int')) throw new ChannelDecodeError(channel, `expected int, got ${kindOf(value)}`);
    return value;
  };
}
