import type { Event as SentryEvent } from '@sentry/browser';

/** Request headers whose values never leave the phone. */
const SENSITIVE_HEADERS = ['authorization', 'token'];
export const MASKED = '[MASKED]';

/** The error raised when a stream listens on an event channel whose native side has no handler. */
const MISSING_LISTEN_PREFIX = 'MissingPluginException(No implementation found for method listen on channel';

/** A fatal event, a crashed thread, or an exception explicitly marked unhandled. */
export function isCrashEvent(event: SentryEvent): boolean {
  if (event.level === 'fatal') return true;
  const threads = (event as { threads?: { values?: { crashed?: boolean }[] } }).threads?.values ?? [];
  if (threads.some((t) => t.crashed === true)) return true;
  const exceptions = event.exception?.values ?? [];
  return exceptions.some((e) => e.mechanism?.handled === false);
}

export function isMissingListenPluginEvent(event: SentryEvent): boolean {
  return (event.exception?.values ?? []).some((e) => {
    const text = e.type ? `${e.type}(${e.value ?? ''}` : (e.value ?? '');
    return text.startsWith(MISSING_LISTEN_PREFIX) || (e.value ?? '').startsWith(MISSING_LISTEN_PREFIX);
  });
}

/**
 * Masks the credential headers of the event's request. Header names are compared without
 * regard to case, because HTTP header names are case-insensitive.
 */
export function scrubSensitiveData(event: SentryEvent): SentryEvent {
  const headers = event.request?.headers;
  if (!headers || Object.keys(headers).length === 0) return event;
  const copy: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = SENSITIVE_HEADERS.includes(name.toLowerCase()) ? MASKED : value;
  }
  return { ...event, request: { ...event.request, headers: copy } };
}

/** The hook before sending: every event outside release builds, only crashes in them. */
export function filterSentryEvent(event: SentryEvent, release: boolean): SentryEvent | null {
  if (!release) return scrubSensitiveData(event);
  if (!isCrashEvent(event) || isMissingListenPluginEvent(event)) return null;
  return scrubSensitiveData(event);
}
