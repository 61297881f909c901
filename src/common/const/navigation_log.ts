/** Keys whose values never reach a log line. */
const SECRET_KEY = /token|password|passwd|pwd|secret|authcode|auth_code|streamkey/i;
const REDACTED = '[redacted]';

/**
 * The text form of a navigation's extra for the developer log, with credentials masked:
 * a `Token` record or any value under a credential-like key is replaced.
 */
export function describeExtra(extra: unknown): string {
  if (extra === undefined || extra === null) return '无';
  if (typeof extra === 'function') return `[function ${extra.name || 'anonymous'}]`;
  if (typeof extra !== 'object') return String(extra);
  if ((extra as object).constructor?.name === 'Token') return REDACTED;
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(extra, (key, value: unknown) => {
      if (key !== '' && SECRET_KEY.test(key)) return REDACTED;
      if (typeof value === 'function') return '[function]';
      if (value !== null && typeof value === 'object') {
        if ((value as object).constructor?.name === 'Token') return REDACTED;
        if (seen.has(value)) return '[circular]';
        seen.add(value);
      }
      return value;
    });
  } catch {
    return `[${(extra as object).constructor?.name ?? 'object'}]`;
  }
}

/** The four-line developer log of one navigation. */
export function navigationLogText(currentUri: string, targetUri: string, extra: unknown): string {
  return [
    '[路由详情]',
    `   上一页: ${currentUri}`,
    `   目标 URI: ${targetUri}`,
    `   附加数据(Extra): ${describeExtra(extra)}`,
  ].join('\n');
}
