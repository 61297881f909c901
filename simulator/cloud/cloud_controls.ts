/** What a scripted fault does to the answers of one path. */
export interface CloudFault {
  /** Answer with this refusal code (and message) instead of the endpoint's own answer. */
  errorCode?: number;
  errorMsg?: string;
  /**
   * With `errorCode`: the endpoint does not act on the request at all, as a cloud that refuses a
   * change keeps what it had. Unset, the endpoint acts and only its answer is replaced.
   */
  refuse?: boolean;
  /** With `errorCode`: the answer keeps the endpoint's data beside the code, as a cloud that refuses half-way does. */
  keepData?: boolean;
  /** Answer with this HTTP status (401 included) and an envelope naming it. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /**
   * Spoil the body: no JSON, no "time", "data" of another shape, cut off halfway at once
   * ("closeMidBody"), or its first half sent slowly before the connection closes ("cutBody"); both
   * cuts announce the whole body's Content-Length.
   */
  body?: 'nonJson' | 'missingTime' | 'wrongData' | 'closeMidBody' | 'cutBody';
  /** Pause between two pieces of a "cutBody" answer; `CUT_BODY_STEP_MS` when unset. */
  stepMs?: number;
  /** How many answers it spoils; unset: until cleared. */
  times?: number;
  /** Spoil only the requests signed in as this user, so tests sharing the stand-in meet none of it. */
  username?: string;
}

/** One request the stand-in received, as tests read it. Password fields are masked. */
export interface LoggedRequest {
  path: string;
  /** Set for a file's request ("GET" or "HEAD"); the API's requests are all POSTs. */
  method?: string;
  /** "channelName", "TOKEN", "Lang" and "content-type" as sent (absent ones left out). */
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  files: Record<string, { fileName: string; size: number; contentType: string }>;
}

/** A "cutBody" answer sends its first half in this many pieces... */
export const CUT_BODY_PIECES = 20;
/** ...one every this many ms, so a download visibly runs for a few seconds before it is cut. */
export const CUT_BODY_STEP_MS = 150;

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

  /**
   * Spoils the answers of `path`: a "/v2/..." path, "/cloud-files/<name>", a group of files
   * (`FIRMWARE_FILES`, `DIAL_FILES`) or "*" for every path.
   */
  fault(path: string, fault: CloudFault): void {
    this.faults.set(path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /**
   * The fault that applies to this answer of `path`, counting it down: the path's own, else its
   * group's (the first of `groups` with one), else the one for every path; a fault kept for one
   * user applies only to a request signed in as `username`.
   */
  take(path: string, groups: readonly string[] = [], username: string | null = null): CloudFault | null {
    const key = [path, ...groups, '*'].find((candidate) => {
      const fault = this.faults.get(candidate);
      return fault !== undefined && (fault.username === undefined || fault.username === username);
    });
    if (key === undefined) return null;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  /** The faults in force, by path. */
  active(): Record<string, CloudFault> {
    return Object.fromEntries([...this.faults].map(([path, fault]) => [path, { ...fault }]));
  }

  requestsTo(path: string): LoggedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  clearLog(): void {
    this.requests.length = 0;
  }
}
