import { useRef } from 'react';
import { useLocation } from 'react-router';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { useS } from '@/common/l10n/locale_scope';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import type { WebPageProbe } from './web_page_probe';
import { WebViewArguments } from './web_view_arguments';
import { WEB_VIEW_CLOSE_DELAY_MS, WebViewViewModel } from './web_view_view_model';
import styles from './web_view_page.module.css';

/** Back to the page below, or home when the web view was opened first (a typed address). */
function leave(): void {
  if (RouteUtil.canPop) RouteUtil.pop();
  else void RouteUtil.goWithoutContext(AppRoutes.home);
}

/**
 * One web document inside the app, under the app bar. The document runs in a sandboxed frame:
 * scripts and its own origin, pop-ups open outside, and it can never navigate the app. A page
 * that cannot be reached offers a retry; one opened without an address, or with one that may not
 * load inside the app, says there is nothing to show and offers the way back.
 */
export function WebViewPage(props: { args?: WebViewArguments; probe?: WebPageProbe }) {
  const s = useS();
  const location = useLocation();
  const given = props.args ?? (WebViewArguments.is(location.state) ? location.state : null);
  const args = given && given.url.trim() !== '' ? given : null;
  const setUp = useRef(false);

  const frame = useRef<HTMLIFrameElement>(null);

  const close = (viewModel: WebViewViewModel) => {
    // A new src would add a history entry for the frame, which the system back would then spend on
    // a page already gone; replacing the frame's document adds none.
    const page = frame.current?.contentWindow;
    if (page) page.location.replace('about:blank');
    else viewModel.prepareToPop();
    const shownAt = location.key;
    setTimeout(() => {
      if (RouteUtil.getCurrentPath() === location.pathname && shownAt === location.key) leave();
    }, WEB_VIEW_CLOSE_DELAY_MS);
  };

  return (
    <BaseStateWidget
      viewModelProvider={() => new WebViewViewModel(props.probe)}
      onInitData={(viewModel) => {
        if (setUp.current) return;
        setUp.current = true;
        if (args) viewModel.initializeWebView(args.url, args.title);
      }}
      buildUI={(viewModel) => (
        <div className={styles.page}>
          <BackAppBar title={viewModel.title || (given?.title ?? '')} onBack={() => close(viewModel)} />
          {(args === null || viewModel.refused) && (
            <EmptyState
              picture="loadFailed"
              text={s.no_content}
              action={{ label: s.back, onTap: leave }}
              testId="web-view-empty"
            />
          )}
          {viewModel.loadFailed && (
            <EmptyState
              picture="loadFailed"
              text={s.network_error}
              action={{ label: s.retry, onTap: () => viewModel.retry() }}
              testId="web-view-failed"
            />
          )}
          {viewModel.frameUrl !== null && (
            <iframe
              key={viewModel.attempt}
              ref={frame}
              className={`${styles.frame} ${viewModel.loadFailed ? styles.hidden : ''}`}
              title={viewModel.title}
              src={viewModel.frameUrl}
              sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-forms"
              referrerPolicy="no-referrer"
              onLoad={() => viewModel.onPageFinished()}
              onError={() => viewModel.onResourceError('load failed')}
              data-testid="web-view-frame"
            />
          )}
        </div>
      )}
    />
  );
}
