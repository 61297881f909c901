import type { ReturnListener } from './running_copy_port';

/** The channel on which a reloaded tab says it is back. */
export const RETURN_CHANNEL = 'vantrel.app.running';

/** A listener that `hear` tells of each tab heard back; `close` stops what feeds it. */
export function returnListener(close: () => void): ReturnListener & { hear(page: string): void } {
  const heard = new Set<string>();
  const waits = new Map<string, Set<() => void>>();
  return {
    hear(page) {
      const pageWaits = waits.get(page);
      if (pageWaits?.size) for (const done of pageWaits) done();
      else heard.add(page);
    },
    until: (page, ms) =>
      new Promise<boolean>((resolve) => {
        if (heard.delete(page)) return resolve(true);
        const pageWaits = waits.get(page) ?? new Set<() => void>();
        waits.set(page, pageWaits);
        const settle = (back: boolean) => {
          clearTimeout(timer);
          pageWaits.delete(done);
          resolve(back);
        };
        const done = () => settle(true);
        const timer = setTimeout(() => settle(false), ms);
        pageWaits.add(done);
      }),
    close,
  };
}

/** Tells the pages that wait that the tab of `previousPage` is back. */
export function announceBack(previousPage: string): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(RETURN_CHANNEL);
  channel.postMessage({ back: previousPage });
  channel.close();
}

/** Hears the tabs that say they are back, on the browser's channel between its tabs. */
export function channelReturnListener(): ReturnListener {
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(RETURN_CHANNEL);
  const listener = returnListener(() => channel?.close());
  channel?.addEventListener('message', (event: MessageEvent<{ back?: unknown } | null>) => {
    const back = event.data?.back;
    if (typeof back === 'string') listener.hear(back);
  });
  return listener;
}
