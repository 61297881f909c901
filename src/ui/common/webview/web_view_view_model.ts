import { BaseViewModel } from '@/common/base/base_viewmodel';
import { currentPageLook, withPageLook, type PageLook } from '@/common/const/app_constants';
import { LogUtils } from '@/common/util/log_utils';
import { urlOpener } from '@/platform/url_opener';
import { fetchWebPageProbe, type WebPageProbe } from './web_page_probe';
import { decideWebViewNavigation } from './web_view_policy';

/** The page waits this long after blanking the document before it closes. */
export const WEB_VIEW_CLOSE_DELAY_MS = 50;

/** The in-app browser of one web document. */
export class WebViewViewModel extends BaseViewModel {
  title = '';
  /** The address the frame shows; null until set up, "about:blank" once stopped. */
  frameUrl: string | null = null;
  /** Why nothing is shown, when the address may not load inside the app. */
  refused = false;
  /** The page could not be reached; the page offers to retry. */
  loadFailed = false;
  /** Counts the loads, so a retry loads the frame afresh. */
  attempt = 0;

  constructor(
    private readonly probe: WebPageProbe = fetchWebPageProbe,
    private readonly look: () => PageLook = currentPageLook,
  ) {
    super();
  }

  /**
   * Keeps the title and loads the address when it may load inside the app, told the app's
   * brightness and language; other web pages open outside, as given.
   */
  initializeWebView(url: string, title: string): void {
    this.title = title;
    const decision = decideWebViewNavigation(url);
    LogUtils.logDev(`导航到: ${url}`);
    if (decision === 'load') {
      this.frameUrl = withPageLook(url, this.look());
      this.isLoading = true;
      void this.checkReachable(this.frameUrl);
    } else if (decision === 'openOutside') {
      void urlOpener()
        .openOutside(url)
        .catch((error: unknown) => LogUtils.logDev(`WebView错误: ${String(error)}`));
      this.refused = true;
    } else {
      this.refused = true;
    }
    this.notify();
  }

  onPageFinished(): void {
    this.isLoading = false;
  }

  onResourceError(description: string): void {
    LogUtils.logDev(`WebView错误: ${description}`);
    this.isLoading = false;
    this.loadFailed = true;
    this.notify();
  }

  /** Loads the page again after it could not be reached. */
  retry(): void {
    if (this.frameUrl === null || this.frameUrl === 'about:blank') return;
    this.loadFailed = false;
    this.attempt += 1;
    this.isLoading = true;
    void this.checkReachable(this.frameUrl);
  }

  private async checkReachable(url: string): Promise<void> {
    const attempt = this.attempt;
    const reachable = await this.probe(url);
    if (reachable || attempt !== this.attempt || this.frameUrl !== url) return;
    this.onResourceError('unreachable');
  }

  /** Blanks the document before the page is left, so nothing keeps playing. */
  prepareToPop(): void {
    if (this.frameUrl === null) return;
    this.frameUrl = 'about:blank';
    this.isLoading = false;
  }
}
