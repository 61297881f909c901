/** What a scripted fault does to the answers of one path. */
export interface CloudFault {
  /** Answer with this refusal code (and message) instead of the endpoint's own answer. */
  errorCode?: number;
  errorMsg?: string;
  /** Answer with this HTTP status (401 included) and an envelope naming it. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Spoil the body: no JSON, no "time", "data" of another shape, or cut off halfway. */
  body?: 'nonJson' | 'missingTime' | 'wrongData' | 'closeMidBody';
  /** How many answers it spoils; unset: until cleared. */
  times?: number;
}

/** One request the stand-in received, as tests read it. Password fields are masked. */
export interface LoggedRequest {
  path: string;
  /** "channelName", "TOKEN", "Lang" and "content-type" as sent (absent ones left out). */
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  files: Record<string, { fileName: string; size: number; contentType: string }>;
}

const PASSWORD_FIELDS = new Set(['password', 'new_pwd', 'old_pwd']);

/** A password field as the log keeps it: only its shape ("<hex:32>" for an MD5 digest). */
export function maskPassword(value: unknown): string {
  const text = String(value);
  return /^[0-9a-f]+$/.test(text) ? `<hex:${text.length}>` : `<text:${text.length}>`;
}

export function maskedFields(fields: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields))
    copy[key] =
      PASSWORD_FIELDS.has(key) && value !== null && value !== undefined ? maskPassword(value) : value;
  return copy;
}

/** The test controls: scripted faults per path and the log of requests. */
export class CloudControls {
  private readonly faults = new Map<string, CloudFault>();
  readonly requests: LoggedRequest[] = [];

  /** Spoils the answers of `path` (a "/v2/..." path, "/cloud-files/<name>", or "*" for every path). */
  fault(path: string, fault: CloudFault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault that applies to this answer of `path`, counting it down. */
  take(path: string): CloudFault | null {
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : null;
    if (key === null) return null;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  clearLog(): void {
    this.requests.length = 0;
  }
}
