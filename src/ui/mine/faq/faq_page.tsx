import { staticHostOrigin } from '@/common/config/static_host';
import { WebViewArguments } from '@/ui/common/webview/web_view_arguments';
import { WebViewPage } from '@/ui/common/webview/web_view_page';

/** The FAQ page's fixed title (not translated). */
export const FAQ_TITLE = 'FAQ';

/** The one FAQ page of every edition and language. */
export const faqUrl = (): string => `${staticHostOrigin()}/oss/static/korvel/faq/index_cn.html`;

/** The frequently asked questions, in the app's sandboxed web view. */
export function FaqPage() {
  return <WebViewPage args={new WebViewArguments(faqUrl(), FAQ_TITLE)} />;
}
