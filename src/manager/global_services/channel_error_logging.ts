import { LogUtils } from '@/common/util/log_utils';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { JsonReadError } from '@/model/json_read';
import { HostDecodeError, HostError } from '@/native/host_error';
import { HostValueError } from '@/native/host_value_codec';
import { ChannelFaultBurst } from '@/native/listeners/channel_faults';
import { ChannelDecodeError } from '@/native/listeners/channel_patterns';

const TAG = 'GlobalService';

/**
 * A device value that could not be read: a value of the wrong kind, text that is not JSON, or
 * a record reader that refused it. Such a value is dropped; it is no fault of the app.
 */
export function isDecodingFailure(error: unknown): boolean {
  return (
    error instanceof ChannelDecodeError ||
    error instanceof JsonReadError ||
    error instanceof HostDecodeError ||
    error instanceof HostValueError ||
    error instanceof SyntaxError
  );
}

const rethrowLater = (error: unknown) =>
  setTimeout(() => {
    throw error;
  }, 0);

/**
 * The channel layer's handler for errors nobody handles, plugged at start-up: a decoding failure of a device value
 * (a recording state that is not an int, an unreadable camera firmware state, and the like) is
 * logged and reported instead of reaching the page as an uncaught error, and so are the host's
 * errors on a channel and the counts of bursts the channel layer did not report one by one;
 * anything else still goes on as uncaught.
 */
export function handleUncaughtChannelError(error: unknown): void {
  if (error instanceof HostError || error instanceof ChannelFaultBurst) {
    // The host's own error on a channel, or the count of a burst: the device's fault, not the page's.
    LogUtils.logError(`GlobalService: 设备通道错误: ${String(error)}`, { tag: TAG });
    AppMonitorManager.instance.captureException(error, {
      stackTrace: error.stack ?? '',
      reason: 'channel_error',
    });
    return;
  }
  if (!isDecodingFailure(error)) {
    rethrowLater(error);
    return;
  }
  const stack = error instanceof Error && error.stack ? error.stack : '';
  LogUtils.logError(`GlobalService: 设备数据解析失败，已丢弃: ${String(error)}`, { tag: TAG });
  AppMonitorManager.instance.captureException(error, { stackTrace: stack, reason: 'channel_decode' });
}
