import type { GuideWebView } from '../guide_web_view';

/** Hands the hooks to the test, which plays the page (tests). */
export class FakeGuideWebView implements GuideWebView {
  readonly attached: { url: string; hooks: Parameters<GuideWebView['attach']>[3] }[] = [];
  attach(
    _frame: HTMLIFrameElement,
    url: string,
    _channel: string,
    hooks: Parameters<GuideWebView['attach']>[3],
  ) {
    this.attached.push({ url, hooks });
    return () => undefined;
  }
}
