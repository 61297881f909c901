/** One request the app sent, in order. */
export interface LoggedRequest {
  method: string;
  args: Record<string, unknown> | null;
  at: number;
}

/** The request log keeps the latest requests only, so a long session does not grow it without end. */
export const REQUEST_LOG_WINDOW = 5_000;
/** …and no more than about this many bytes of them (their arguments' JSON form, about). */
export const REQUEST_LOG_BYTES = 4 * 1024 * 1024;
/** One request above this is kept with its biggest arguments shortened. */
export const REQUEST_LOG_ENTRY_BYTES = 256 * 1024;
/** How much of a shortened text argument the log keeps. */
export const SHORTENED_HEAD_CHARS = 200;
/** What an entry costs beyond its method and arguments (its time, the object around it). */
const ENTRY_OVERHEAD_BYTES = 40;
/** Deeper values are counted as one small value: a request's arguments are JSON, never this deep. */
const MAX_DEPTH = 32;

/** What the log keeps in place of an argument too big to keep whole. */
export interface ShortenedArgument {
  note: string;
  /** The argument's size, about, in bytes of its JSON form. */
  bytes: number;
  /** The start of a text argument. */
  head?: string;
}

/**
 * About the size of `value`'s JSON form in bytes (a text counts one byte a character). Stops
 * counting once past `stopAt`, so a huge argument costs little to find too big.
 */
export function approximateBytes(value: unknown, stopAt = Number.POSITIVE_INFINITY): number {
  let total = 0;
  const walk = (v: unknown, depth: number): void => {
    if (total > stopAt) return;
    if (v === null || v === undefined) total += 4;
    else if (typeof v === 'string') total += v.length + 2;
    else if (typeof v === 'number' || typeof v === 'bigint') total += 8;
    else if (typeof v === 'boolean') total += 5;
    else if (typeof v !== 'object' || depth >= MAX_DEPTH) total += 8;
    else if (ArrayBuffer.isView(v) || v instanceof ArrayBuffer) total += v.byteLength;
    else if (Array.isArray(v)) {
      total += 2;
      for (const item of v) {
        walk(item, depth + 1);
        total += 1;
        if (total > stopAt) return;
      }
    } else {
      total += 2;
      for (const key in v) {
        if (!Object.prototype.hasOwnProperty.call(v, key)) continue;
        total += key.length + 4;
        walk((v as Record<string, unknown>)[key], depth + 1);
        if (total > stopAt) return;
      }
    }
  };
  walk(value, 0);
  return total;
}

function shortened(value: unknown, bytes: number): ShortenedArgument {
  const note = `shortened in the request log: about ${bytes.toLocaleString('en')} bytes`;
  return typeof value === 'string'
    ? { note, bytes, head: value.slice(0, SHORTENED_HEAD_CHARS) }
    : { note, bytes };
}

/**
 * The arguments as the log keeps them: the same object when they fit `REQUEST_LOG_ENTRY_BYTES`,
 * otherwise a copy with the biggest arguments shortened until it fits. The handler always gets
 * the arguments as sent.
 */
export function loggedArgs(args: Record<string, unknown> | null): {
  args: Record<string, unknown> | null;
  bytes: number;
} {
  const whole = approximateBytes(args, REQUEST_LOG_ENTRY_BYTES);
  if (args === null || typeof args !== 'object' || whole <= REQUEST_LOG_ENTRY_BYTES)
    return { args, bytes: whole };
  const sizes = Object.keys(args).map((key) => ({ key, bytes: approximateBytes(args[key]) }));
  let bytes = sizes.reduce((sum, s) => sum + s.key.length + 4 + s.bytes, 2);
  const kept: Record<string, unknown> = { ...args };
  for (const { key, bytes: size } of sizes.sort((a, b) => b.bytes - a.bytes)) {
    if (bytes <= REQUEST_LOG_ENTRY_BYTES) break;
    const note = shortened(args[key], size);
    kept[key] = note;
    bytes += approximateBytes(note) - size;
  }
  return { args: kept, bytes };
}

/** The latest requests, oldest first, within `REQUEST_LOG_WINDOW` entries and `REQUEST_LOG_BYTES`. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  /** Each entry's size, beside it. */
  private sizes: number[] = [];
  private total = 0;

  /** About the bytes the kept entries hold. */
  get bytes(): number {
    return this.total;
  }

  add(method: string, args: Record<string, unknown> | null, at: number): void {
    // A reader may have emptied or cut the public array itself: count it again then.
    if (this.sizes.length !== this.entries.length) this.recount();
    const kept = loggedArgs(args);
    const size = kept.bytes + method.length + ENTRY_OVERHEAD_BYTES;
    this.entries.push({ method, args: kept.args, at });
    this.sizes.push(size);
    this.total += size;
    let drop = Math.max(0, this.entries.length - REQUEST_LOG_WINDOW);
    let total = this.total;
    for (let i = 0; i < drop; i++) total -= this.sizes[i]!;
    // The newest entry is always kept, so the last request can be read whatever its size.
    while (total > REQUEST_LOG_BYTES && drop < this.entries.length - 1) total -= this.sizes[drop++]!;
    if (drop > 0) {
      this.entries.splice(0, drop);
      this.sizes.splice(0, drop);
      this.total = total;
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.length = 0;
    this.total = 0;
  }

  private recount(): void {
    this.sizes = this.entries.map(
      (entry) => approximateBytes(entry.args) + entry.method.length + ENTRY_OVERHEAD_BYTES,
    );
    this.total = this.sizes.reduce((sum, size) => sum + size, 0);
  }
}
