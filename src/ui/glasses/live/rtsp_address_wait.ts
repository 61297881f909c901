import type { Observable } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';

/** How long an address may take after "fetchRtspUrl" was answered, in ms. */
export const RTSP_WAIT_MS = 60_000;
/** How long an address may take when "fetchRtspUrl" threw, in ms. */
export const RTSP_WAIT_AFTER_THROW_MS = 5_000;

export interface RtspAddressSource {
  addresses(): Observable<string>;
  fetchRtspUrl(): Promise<void>;
}

/** Ends a wait early (the page closed). */
export interface RtspWait {
  readonly result: Promise<string | null>;
  abandon(): void;
}

const isHostError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && !(error instanceof TypeError);

/**
 * One request for the glasses' RTSP address: listens before it asks, so an address that comes
 * while the request still runs counts; only the first address counts; an error on the stream ends
 * the wait with none; the wait is 60 s after the answer, 5 s when the request threw.
 */
export function waitForRtspAddress(source: RtspAddressSource, logPrefix: string): RtspWait {
  let settle: (value: string | null) => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const result = new Promise<string | null>((resolve) => (settle = resolve));
  const finish = (value: string | null) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    subscription.unsubscribe();
    settle(value);
  };
  const subscription = source.addresses().subscribe({
    next: (address) => finish(address),
    error: (error: unknown) => {
      LogUtils.logDev(`${logPrefix} RTSP 流错误: ${String(error)}`);
      finish(null);
    },
  });
  void (async () => {
    let budget = RTSP_WAIT_MS;
    try {
      await source.fetchRtspUrl();
    } catch (error) {
      const kind = isHostError(error) ? '原生调用失败' : '异常';
      LogUtils.logDev(`${logPrefix} fetchRtspUrl ${kind}: ${String(error)}`);
      budget = RTSP_WAIT_AFTER_THROW_MS;
    }
    if (done) return;
    timer = setTimeout(() => {
      LogUtils.logDev(`${logPrefix} 获取 RTSP 地址超时（${Math.trunc(budget / 1000)}s）`);
      finish(null);
    }, budget);
  })();
  return { result, abandon: () => finish(null) };
}
