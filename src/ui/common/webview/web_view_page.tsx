import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { RouteUtil } from '@/common/util/route_util';
import { useS } from '@/common/l10n/locale_scope';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { CommonImages } from '@/widget/icons/common_images';
import type { WebPageProbe } from './web_page_probe';
import { WebViewArguments } from './web_view_arguments';
import { WEB_VIEW_CLOSE_DELAY_MS, WebViewViewModel } from './web_view_view_model';
import styles from './web_view_page.module.css';

/**
 * One web document inside the app, under the app bar. The document runs in a sandboxed frame:
 * scripts and its own origin, pop-ups open outside, and it can never navigate the app.
 */
export function WebViewPage(props: { args?: WebViewArguments; probe?: WebPageProbe }) {
  const s = useS();
  const location = useLocation();
  const args = props.args ?? (WebViewArguments.is(location.state) ? location.state : null);
  const setUp = useRef(false);

  useEffect(() => {
    // Opened without its arguments: leave at once.
    if (!args) RouteUtil.pop();
  }, [args]);
  if (!args) return null;

  const close = (viewModel: WebViewViewModel) => {
    viewModel.prepareToPop();
    const shownAt = location.key;
    setTimeout(() => {
      if (RouteUtil.getCurrentPath() === location.pathname && shownAt === location.key) RouteUtil.pop();
    }, WEB_VIEW_CLOSE_DELAY_MS);
  };

  return (
    <BaseStateWidget
      viewModelProvider={() => new WebViewViewModel(props.probe)}
      onInitData={(viewModel) => {
        if (setUp.current) return;
        setUp.current = true;
        viewModel.initializeWebView(args.url, args.title);
      }}
      buildUI={(viewModel) => (
        <div className={styles.page}>
          <CustomAppBar
            title={viewModel.title}
            leftImage={CommonImages.icBack}
            onLeftImageTap={() => close(viewModel)}
          />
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
