import { LogUtils } from '@/common/util/log_utils';

const TAG = 'QrBindAuth';
/** Scanned texts are cut to this many characters in log lines. */
export const QR_LOG_TEXT_LIMIT = 160;
const NO_AUTH_CODE = 'null（缺省，需设备侧验证）';

/** The markers a bind code carries (case-sensitive, anywhere in the text). */
export const isBindCodeText = (text: string): boolean => text.includes('MAC=') && text.includes('&BtName=');

/** A text that is not a readable address. */
export class QrTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrTextError';
  }
}

const decodeFormComponent = (text: string): string => {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    throw new QrTextError(`bad percent escape in "${text.length} chars"`);
  }
};

/**
 * The query parameters of a text read as an address: the part after the first "?" and before any
 * "#", split at "&" into form-encoded name=value pairs; a later value of a name wins. No "?" gives
 * no parameters; a bad percent escape throws `QrTextError`.
 */
export function queryParametersOf(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = text.indexOf('?');
  if (start < 0) return params;
  const end = text.indexOf('#', start + 1);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decodeFormComponent(at < 0 ? pair : pair.slice(0, at));
    params.set(name, at < 0 ? '' : decodeFormComponent(pair.slice(at + 1)));
  }
  return params;
}

/** The address without its query and fragment, cut for the log: a scanned code's values never reach the log. */
export function loggableQrText(text: string): string {
  const query = text.search(/[?#]/);
  const bare = query < 0 ? text : `${text.slice(0, query)}?<query>`;
  return bare.length > QR_LOG_TEXT_LIMIT ? `${bare.slice(0, QR_LOG_TEXT_LIMIT)}…` : bare;
}

/** The auth code a bind code may carry. */
export class QrBindParams {
  private constructor(readonly authCode: string | null) {}

  /** The auth code of a scanned text; an empty or unreadable text gives none. */
  static parse(text: string): QrBindParams {
    if (text.trim() === '') {
      LogUtils.logInfo(`parse: 二维码为空 → authCode=${NO_AUTH_CODE}`, { tag: TAG });
      return new QrBindParams(null);
    }
    let params: Map<string, string>;
    try {
      params = queryParametersOf(text);
    } catch (error) {
      LogUtils.logInfo(`parse: URL 非法 (${String(error)}) → authCode=${NO_AUTH_CODE}`, { tag: TAG });
      return new QrBindParams(null);
    }
    const authCode = QrBindParams.parseAuthCode(params);
    if (authCode === null) {
      LogUtils.logInfo(`parse: url=${loggableQrText(text)} → authCode=${NO_AUTH_CODE}`, { tag: TAG });
    } else {
      LogUtils.logInfo('parse: 二维码携带 authCode（已隐藏）', { tag: TAG });
    }
    return new QrBindParams(authCode);
  }

  /** "AuthCode", else "authCode", trimmed; blank counts as none. */
  static parseAuthCode(params: ReadonlyMap<string, string>): string | null {
    const raw = params.get('AuthCode') ?? params.get('authCode');
    const code = raw?.trim() ?? '';
    return code === '' ? null : code;
  }
}
