import { swapPoint } from './swap_point';

/** One guide page shown in a web view, with its script channel. */
export interface GuideWebView {
  /**
   * Shows `url` in `frame`. After each page load `onPageFinished` gets the page's window, only
   * when the page is of the app's own origin: no script ever runs in another origin. Messages
   * the page posts on `channel` reach `onMessage`, from that frame and the origin of `url` only.
   * Returns the detach.
   */
  attach(
    frame: HTMLIFrameElement,
    url: string,
    channel: string,
    hooks: {
      onPageFinished(page: Window, post: (message: string) => void): void;
      onMessage(message: string): void;
    },
  ): () => void;
}

/** The page's window when it is of the app's origin; none for another origin. */
function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const page = frame.contentWindow;
    return page && page.location.origin === globalThis.location.origin ? page : null;
  } catch {
    return null;
  }
}

/** The origin of a guide address (relative ones are the app's); none for an address that is not one. */
function originOf(url: string): string | null {
  try {
    return new URL(url, globalThis.location.href).origin;
  } catch {
    return null;
  }
}

/**
 * In a browser: an iframe of the guide page. The app's own watcher runs only in a same-origin
 * page; a guide on the static host (another origin) posts its words to its parent with
 * `postMessage` as `{ channel, message }`. The app takes a message only from that frame's window
 * and from the guide's own origin, so neither another frame nor a page the guide navigated to
 * elsewhere can move the guide.
 */
export const iframeGuideWebView = {
  attach(frame, url, channel, hooks) {
    const origin = originOf(url);
    const onLoad = () => {
      const page = sameOriginWindow(frame);
      if (!page) return;
      // The watcher runs the app's own code over the page, so it hands its messages over directly:
      // a postMessage from here would come from the app's window, not the frame's.
      hooks.onPageFinished(page, (message) => hooks.onMessage(message));
    };
    const onMessage = (event: MessageEvent) => {
      const page = frame.contentWindow;
      if (origin === null || page === null || event.source !== page || event.origin !== origin) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data?.channel === channel && typeof data.message === 'string') hooks.onMessage(data.message);
    };
    frame.addEventListener('load', onLoad);
    globalThis.addEventListener('message', onMessage);
    if (frame.getAttribute('src') !== url) frame.src = url;
    return () => {
      frame.removeEventListener('load', onLoad);
      globalThis.removeEventListener('message', onMessage);
    };
  },
} satisfies GuideWebView;

const swap = swapPoint('guideWebView');
let current: GuideWebView = iframeGuideWebView;
export const guideWebView = (): GuideWebView => swap.use(current);
export function setGuideWebView(view?: GuideWebView): void {
  swap.beforeSwitch();
  current = view ?? iframeGuideWebView;
}
