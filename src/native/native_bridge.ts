import { crashReporter } from '@/common/util/crash_reporter';
import { LogUtils } from '@/common/util/log_utils';
import type { Decoder } from '@/common/util/decoders';
import { HostDecodeError, HostError, MissingPluginException, toHostError } from './host_error';
import { NativeHost } from './native_host';
import type { NativeHostPlugin } from './native_host_definitions';

/** What the error path can do with a host error after it has been read. */
export interface HostErrorContext {
  /** The operation's report name. */
  readonly name: string;
  /** Step one and two of the error path: the error line and the crash report. */
  logAndReport(error: HostError): void;
}

/**
 * How an operation completes on a host error. Most operations log, report and give their
 * typed default; the few that depart from that say so here.
 */
export type HostErrorPolicy<T> =
  | { kind: 'default'; value: T }
  | { kind: 'rethrow' }
  | { kind: 'custom'; handle: (error: HostError, context: HostErrorContext) => T | Promise<T> };

/** Ready-made policies, including the departures shared by several groups. */
export const HostErrorPolicies = {
  /** Log, report and complete with the typed default. */
  defaultTo<T>(value: T): HostErrorPolicy<T> {
    return { kind: 'default', value };
  },
  /** Log, report, then pass the host error on to the caller. */
  rethrow<T>(): HostErrorPolicy<T> {
    return { kind: 'rethrow' };
  },
  /** An operation-specific rule; `context.logAndReport` runs the usual first two steps when wanted. */
  custom<T>(handle: (error: HostError, context: HostErrorContext) => T | Promise<T>): HostErrorPolicy<T> {
    return { kind: 'custom', handle };
  },
} as const;

/** A time limit on one request. With `fallbackAnswer` the expiry counts as that answer; without, it fails. */
export interface RequestTimeout {
  ms: number;
  fallbackAnswer?: unknown;
}

/** One operation of the request channel, as its row describes it. */
export interface BridgeOperation<T> {
  /** Name used in the error line and the crash report. */
  name: string;
  /** Wire method; the report name when omitted. */
  wire?: string;
  /** Named arguments, or null/omitted for operations that send none. */
  args?: Record<string, unknown> | null;
  decode: Decoder<T, never>;
  onHostError: HostErrorPolicy<T>;
  timeout?: RequestTimeout;
}

/** A request that ran out of time and has no fallback answer. */
export class BridgeTimeoutError extends Error {
  constructor(
    readonly method: string,
    readonly ms: number,
  ) {
    super(`${method} timed out after ${ms} ms`);
    this.name = 'BridgeTimeoutError';
  }
}

/** The host's log writers: a failure of theirs is never logged back to them. */
const LOG_WRITERS: readonly string[] = ['writeLog', 'writeLogs'];

/**
 * What a decoder threw, as the caller sees it: the decoders' own failures as they are; an engine
 * error raised by a hostile answer (a stack overflow, a property of a wrong shape) as a
 * `HostDecodeError` of the operation.
 */
function asDecodeFailure(error: unknown, method: string): unknown {
  return error instanceof RangeError || error instanceof TypeError
    ? new HostDecodeError(method, String(error))
    : error;
}
const TIMED_OUT = Symbol('timedOut');

/**
 * The single way the app asks the native host layer for something: one named request with
 * a map of named arguments, one answer decoded to a typed result. Host errors never reach
 * the caller unless the operation says so; decoding failures always do.
 */
export class NativeBridge {
  static _instance: NativeBridge | undefined;

  /** The find-phone alarm mark, set and cleared by the find operations. */
  findPhoneAlarmPlaying = false;

  private constructor(private readonly host: NativeHostPlugin) {}

  static getInstance(): NativeBridge {
    NativeBridge._instance ??= new NativeBridge(NativeHost);
    return NativeBridge._instance;
  }

  /** Sends the operation and decodes its answer, following the operation's host-error policy. */
  async call<T>(operation: BridgeOperation<T>): Promise<T> {
    const method = operation.wire ?? operation.name;
    let raw: unknown;
    try {
      raw = await this.send(method, operation.args ?? null, operation.timeout);
    } catch (reason) {
      const hostError = toHostError(reason);
      if (!hostError) throw reason;
      return this.onHostError(operation, hostError);
    }
    try {
      return operation.decode(raw, method);
    } catch (error) {
      throw asDecodeFailure(error, method);
    }
  }

  private async send(
    method: string,
    args: Record<string, unknown> | null,
    timeout?: RequestTimeout,
  ): Promise<unknown> {
    const request = this.host.invoke({ method, args }).then(
      (result) => result?.value ?? null,
      (reason: unknown) => {
        const code = (reason as { code?: unknown } | null)?.code;
        throw code === 'UNIMPLEMENTED' ? new MissingPluginException(method) : reason;
      },
    );
    if (!timeout) return request;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), timeout.ms);
    });
    try {
      const answer = await Promise.race([request, expiry]);
      if (answer !== TIMED_OUT) return answer;
      request.catch(() => undefined);
      if ('fallbackAnswer' in timeout) return timeout.fallbackAnswer;
      throw new BridgeTimeoutError(method, timeout.ms);
    } finally {
      clearTimeout(timer);
    }
  }

  private async onHostError<T>(operation: BridgeOperation<T>, error: HostError): Promise<T> {
    const context: HostErrorContext = {
      name: operation.name,
      logAndReport: (e) => this.logAndReport(operation.name, e),
    };
    const policy = operation.onHostError;
    switch (policy.kind) {
      case 'default':
        context.logAndReport(error);
        return policy.value;
      case 'rethrow':
        context.logAndReport(error);
        throw error;
      case 'custom':
        return policy.handle(error, context);
    }
  }

  private logAndReport(name: string, error: HostError): void {
    const line = `Failed to call native method ${name}: '${error.hostMessage ?? 'null'}'.`;
    if (LOG_WRITERS.includes(name)) {
      // The log writer itself failed: never hand its failure back to it.
      LogUtils.logDev(line, { tag: 'NativeBridge' });
    } else {
      LogUtils.logError(line);
    }
    crashReporter.get()(error, { stackTrace: error.stack, reason: `native_${name}` });
  }
}
