import { afterEach, describe, expect, it } from 'vitest';
import { iframeGuideWebView } from './guide_web_view';

const GUIDE = 'http://guides.localhost:4173/oss/static/056c/touchpadGestures/index.html?lang=en';
const GUIDE_ORIGIN = 'http://guides.localhost:4173';

/** A frame showing a guide: its window is a stand-in, so no page is loaded. */
function guideFrame(url: string) {
  const page = {} as Window;
  const frame = {
    contentWindow: page as Window | null,
    src: url,
    getAttribute: () => url,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  return { page, frame: frame as unknown as HTMLIFrameElement & { contentWindow: Window | null } };
}

let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

describe('the guide web view in a browser', () => {
  const other = {} as Window;
  it.each([
    { name: 'the guide on the static host', url: GUIDE, from: 'guide', origin: GUIDE_ORIGIN, heard: true },
    {
      name: 'a guide of the app origin',
      url: '/oss/static/x/index.html',
      from: 'guide',
      origin: 'app',
      heard: true,
    },
    { name: 'the app origin for a guide elsewhere', url: GUIDE, from: 'guide', origin: 'app', heard: false },
    { name: 'a third origin', url: GUIDE, from: 'guide', origin: 'https://evil.example', heard: false },
    {
      name: 'another window of the guide origin',
      url: GUIDE,
      from: 'other',
      origin: GUIDE_ORIGIN,
      heard: false,
    },
    { name: 'no window at all', url: GUIDE, from: 'none', origin: GUIDE_ORIGIN, heard: false },
  ])('takes a message from $name: $heard', ({ url, from, origin, heard }) => {
    const { page, frame } = guideFrame(url);
    const heardMessages: string[] = [];
    detach = iframeGuideWebView.attach(frame, url, 'GuideBridge', {
      onPageFinished: () => undefined,
      onMessage: (m) => heardMessages.push(m),
    });
    const source = from === 'guide' ? page : from === 'other' ? other : null;
    if (from === 'none') frame.contentWindow = null;
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'GuideBridge', message: 'NEXT_GUIDE' },
        origin: origin === 'app' ? window.location.origin : origin,
        source: source as MessageEventSource | null,
      }),
    );
    expect(heardMessages).toEqual(heard ? ['NEXT_GUIDE'] : []);
  });

  it.each([
    { name: 'another channel', data: { channel: 'Other', message: 'NEXT_GUIDE' } },
    { name: 'a message that is no text', data: { channel: 'GuideBridge', message: 1 } },
    { name: 'a bare text', data: 'NEXT_GUIDE' },
  ])('ignores $name', ({ data }) => {
    const { page, frame } = guideFrame(GUIDE);
    const heardMessages: string[] = [];
    detach = iframeGuideWebView.attach(frame, GUIDE, 'GuideBridge', {
      onPageFinished: () => undefined,
      onMessage: (m) => heardMessages.push(m),
    });
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: GUIDE_ORIGIN, source: page as MessageEventSource }),
    );
    expect(heardMessages).toEqual([]);
  });

  it('hears nothing once detached', () => {
    const { page, frame } = guideFrame(GUIDE);
    const heardMessages: string[] = [];
    iframeGuideWebView.attach(frame, GUIDE, 'GuideBridge', {
      onPageFinished: () => undefined,
      onMessage: (m) => heardMessages.push(m),
    })();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: 'GuideBridge', message: 'NEXT_GUIDE' },
        origin: GUIDE_ORIGIN,
        source: page as MessageEventSource,
      }),
    );
    expect(heardMessages).toEqual([]);
  });
});
