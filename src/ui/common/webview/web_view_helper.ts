import { AppRoutes } from '@/common/const/routes';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { WebViewArguments } from './web_view_arguments';

export const WebViewHelper = {
  /** Opens a web document in the app's web view page. */
  openWebView(url: string, title: string): Promise<unknown> {
    LogUtils.logDev(`url == ${url}  , title == ${title}`);
    return RouteUtil.push(AppRoutes.webView, { arguments: new WebViewArguments(url, title) });
  },
};
