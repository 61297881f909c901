import { isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { LogoutEventBean } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { isJsonMap } from '@/model/json_read';
import { warningToast } from '@/common/util/warning_toast';
import { ApiErrorKind, apiErrorKindOf, apiErrorStatusOf, shortReasonOf } from './api_error';
import { HeaderNames } from './header_interceptor';
import { currentTokenText, defaultTokenSource, type CurrentTokenSource } from './token_source';

export const HTTP_LOG_TAG = 'Http Info';
const STATUS_UNAUTHORIZED = 401;

/** The request's path without query or host: what a log line may name of a request. */
export function requestPathOf(config: InternalAxiosRequestConfig | undefined): string {
  const url = config?.url ?? '';
  try {
    return new URL(url, config?.baseURL ?? 'http://unknown').pathname;
  } catch {
    return url.split('?')[0] ?? '';
  }
}

/** What of an answer's body a log line may carry: its "errorCode" when it is an envelope, else its kind. */
export function bodySummaryOf(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (isJsonMap(data)) {
    const code = data.errorCode;
    return typeof code === 'number' ? `errorCode=${code}` : 'an object without errorCode';
  }
  if (typeof data === 'string') return `a text of ${data.length} characters`;
  return `a ${Array.isArray(data) ? 'list' : typeof data}`;
}

/**
 * Logs every failed request (path, kind, status, short reason; never a header or the whole body) and
 * turns a 401 for the current login token into the forced logout: a warning toast and a
 * `LogoutEventBean(true)` on the app bus. A 401 for an older token, or for none, is only logged.
 */
export class ResponseInterceptor {
  private source: CurrentTokenSource | undefined;

  constructor(private readonly sourceOf: () => CurrentTokenSource = defaultTokenSource) {}

  onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined;
    const status = apiErrorStatusOf(error);
    const log = apiErrorKindOf(error) === ApiErrorKind.cancelled ? LogUtils.logInfo : LogUtils.logError;
    log(
      [
        '【ERROR】',
        `URL: ${requestPathOf(config)}`,
        `Type: ${apiErrorKindOf(error)}`,
        `Message: ${shortReasonOf(error)}`,
        `Response: ${status === null ? 'null' : `status ${status}, ${bodySummaryOf(isAxiosError(error) ? error.response?.data : null)}`}`,
      ].join('\n'),
      { tag: HTTP_LOG_TAG },
    );
    if (status === STATUS_UNAUTHORIZED) this._handle401(config);
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  };

  _handle401(config: InternalAxiosRequestConfig | undefined): void {
    this.source ??= this.sourceOf();
    const sent = config?.headers?.get(HeaderNames.token);
    const current = currentTokenText(this.source);
    if (current !== null && typeof sent === 'string' && sent === current) {
      warningToast.get()(S.current.one_device_login_tips);
      EventBusUtils.instance.fire(new LogoutEventBean(true), {
        who: 'ResponseInterceptor',
        name: 'LogoutEventBean',
      });
      return;
    }
    LogUtils.logInfo('忽略陈旧请求的 401（请求 token 与当前登录不一致）', { tag: HTTP_LOG_TAG });
  }
}
