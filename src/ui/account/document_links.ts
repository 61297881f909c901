import { S } from '@/generated/l10n';
import { WebViewHelper } from '@/ui/common/webview/web_view_helper';
import { getPrivacyPolicyUrl, getUserAgreementUrl } from '@/common/const/app_constants';

/** Opens the edition's privacy policy in the in-app web page. */
export const openPrivacyPolicy = (): Promise<unknown> =>
  WebViewHelper.openWebView(getPrivacyPolicyUrl(), S.current.privacy_policy);

/** Opens the edition's user agreement in the in-app web page. */
export const openUserAgreement = (): Promise<unknown> =>
  WebViewHelper.openWebView(getUserAgreementUrl(), S.current.user_agreement);
