import type { ChannelEvent } from '@/native/native_host_definitions';
import {
  isHostMethod,
  type HostAnswer,
  type HostArgs,
  type HostMethod,
} from '@/native/native_host_operations';
import { recordedAnswer, recordedAnswerOf } from './answer_check';
import { freshHostStreamSwitches, type HostStreamSwitches } from './events/host_stream_switches';
import { SimLiveStream } from './live_stream_sim';
import { MediaImportSim } from './media_transfer_sim';
import { RequestLog, type LoggedRequest, type ShortenedArgument } from './request_log';
import type { SimClock } from './sim_clock';
import { SimPhone } from './sim_phone';
import { SimWorld } from './sim_world';

export {
  REQUEST_LOG_BYTES,
  REQUEST_LOG_ENTRY_BYTES,
  REQUEST_LOG_WINDOW,
  type LoggedRequest,
  type ShortenedArgument,
} from './request_log';

/** The host's log writer keeps the latest lines only. */
export const LOG_LINE_WINDOW = 5_000;

/** Drops the oldest entries beyond `window`. */
export function keepWindow<T>(entries: T[], window: number): void {
  if (entries.length > window) entries.splice(0, entries.length - window);
}

/** A host error as the simulator raises it. */
export interface SimHostError {
  code: string;
  message?: string | null;
  details?: unknown;
}

/** Answers one request; may be async. Throw a `SimHostError`-shaped object for a host error. */
export type MethodHandler = (args: Record<string, unknown> | null) => unknown;

type Override =
  | { kind: 'answer'; value: unknown; checked: boolean }
  | { kind: 'fail'; error: SimHostError }
  | { kind: 'never' };

interface MethodScript {
  override?: Override;
  delayMs?: number;
}

/** The device model's answer of one method and the handler group that registered it. */
interface RegisteredAnswer {
  handler: MethodHandler;
  from: string;
}

/** Where a registration outside any handler group comes from (a test's own answer). */
const NO_GROUP = 'no handler group';

/** What a script may answer method `M` with: a value of its record, or a function of its arguments giving one. */
export type ScriptedAnswer<M extends HostMethod> =
  HostAnswer<M> | ((args: HostArgs<M>) => HostAnswer<M> | Promise<HostAnswer<M>>);

/**
 * Script controls for one method; `A` is what it may be answered with (`ScriptedAnswer` of a
 * method with a record). A scripted answer of a method with a record is checked against the
 * record as the device model's own answers are: one of another shape is refused at once (a
 * value) or when it is given (a function), with an `OffRecordAnswerError` naming the method.
 */
export interface MethodControl<A = unknown> {
  /** Answers with this value, or with what the function returns for the arguments. */
  answer(value: A): MethodControl<A>;
  /**
   * Answers with a value outside the method's record, as a faulty host might; `because` says why
   * the test needs it (the app's handling of a malformed answer).
   */
  answerOffRecord(value: unknown, because: string): MethodControl<A>;
  /** Fails with a host error. */
  fail(code: string, message?: string | null, details?: unknown): MethodControl<A>;
  /** Delays each answer (default or scripted) by this long. */
  delay(ms: number): MethodControl<A>;
  /** Never answers. */
  never(): MethodControl<A>;
  /** Back to the device model's own answer, without delay. */
  restore(): MethodControl<A>;
}

/** One logged request of method `M`; an argument too big to keep whole is a `ShortenedArgument`. */
export interface LoggedRequestOf<M extends HostMethod> {
  method: M;
  args: HostArgs<M> extends null
    ? null
    : { readonly [K in keyof HostArgs<M>]: HostArgs<M>[K] | ShortenedArgument };
  at: number;
}

/** Script controls for one event channel. */
export interface ChannelControl {
  push(value: unknown): void;
  pushError(code: string, message?: string | null, details?: unknown): void;
  end(): void;
}

/**
 * The scenario API: what tests and the dev panel use to script the host. It is on
 * `window.__sim` in dev and test builds, and imported directly in vitest.
 */
export class Scenario {
  private readonly requestLog = new RequestLog();
  /**
   * The latest requests (at most `REQUEST_LOG_WINDOW` of them and about `REQUEST_LOG_BYTES`), oldest
   * first; an argument too big to keep whole is a `ShortenedArgument` here.
   */
  readonly requests: LoggedRequest[] = this.requestLog.entries;
  /** The latest lines the app wrote to the host's log writer (at most `LOG_LINE_WINDOW`). */
  readonly logLines: { tag: string; log: string; level: number }[] = [];
  private readonly scripts = new Map<string, MethodScript>();
  private readonly handlers = new Map<string, RegisteredAnswer>();
  /** The handler group whose answers are being registered. */
  private registeringGroup = NO_GROUP;
  private readonly resetHooks: (() => void)[] = [];
  /** The phone the host runs on: its Wi-Fi, location service and nearby-Wi-Fi permission. */
  readonly phone = new SimPhone();
  /** Faults of the host's streamed work (file transcription, split translation, summary). */
  readonly hostStreams: HostStreamSwitches = freshHostStreamSwitches();
  /** The glasses' camera stream over their hotspot and the phone's relay. */
  readonly liveStream: SimLiveStream;
  /** The glasses' media transfer and its faults. */
  readonly mediaImport: MediaImportSim;
  /** The virtual devices and the device actions (add or remove a preset, battery, disconnect…). */
  readonly world: SimWorld;

  constructor(
    readonly clock: SimClock,
    private readonly emit: (channel: string, event: ChannelEvent) => void,
  ) {
    this.onReset(() => this.phone.reset());
    this.onReset(() => Object.assign(this.hostStreams, freshHostStreamSwitches()));
    this.liveStream = new SimLiveStream(this);
    this.mediaImport = new MediaImportSim(this);
    this.world = new SimWorld(this);
  }

  /**
   * Registers the device model's default answer of a method. A method has one answer: a second
   * registration is refused, naming both groups, unless it is declared with `override`.
   */
  handle(method: string, handler: MethodHandler): void {
    const first = this.handlers.get(method);
    if (first)
      throw new Error(
        `"${method}" is answered by ${first.from} and again by ${this.registeringGroup}; ` +
          'keep one answer, or declare the second with override()',
      );
    this.handlers.set(method, { handler, from: this.registeringGroup });
  }

  /**
   * Replaces the answer another group registered, on purpose; `because` says why the first one
   * is not enough. Refused when there is nothing to replace, so a stale override shows.
   */
  override(method: string, handler: MethodHandler, because: string): void {
    const first = this.handlers.get(method);
    if (!first) throw new Error(`${this.registeringGroup} overrides "${method}", which no group answers`);
    if (because.trim() === '') throw new Error(`The override of "${method}" must say why`);
    this.handlers.set(method, { handler, from: this.registeringGroup });
  }

  /** Runs `register` with its registrations attributed to `group` (a handler file's name). */
  registerGroup(group: string, register: () => void): void {
    const outer = this.registeringGroup;
    this.registeringGroup = group;
    try {
      register();
    } finally {
      this.registeringGroup = outer;
    }
  }

  hasHandler(method: string): boolean {
    return this.handlers.has(method) || this.scripts.get(method)?.override !== undefined;
  }

  /** The script controls of a method with a typed record: the name picks what it answers. */
  method<M extends HostMethod>(name: M): MethodControl<ScriptedAnswer<M>> {
    return this.scriptOf(name) as MethodControl<ScriptedAnswer<M>>;
  }

  /**
   * The script controls of a name without a record (no device answers it): only for tests of the
   * request channel itself, and its answers are not checked.
   */
  unrecordedMethod(name: string): MethodControl<unknown> {
    if (isHostMethod(name)) throw new Error(`"${name}" has a record: script it with method()`);
    return this.scriptOf(name);
  }

  private scriptOf(name: string): MethodControl<unknown> {
    const script = () => {
      let s = this.scripts.get(name);
      if (!s) this.scripts.set(name, (s = {}));
      return s;
    };
    const control: MethodControl<unknown> = {
      answer: (value) => {
        if (typeof value !== 'function') recordedAnswer(name, value, 'A script');
        script().override = { kind: 'answer', value, checked: true };
        return control;
      },
      answerOffRecord: (value, because) => {
        if (because.trim() === '') throw new Error(`An answer of "${name}" outside its record must say why`);
        script().override = { kind: 'answer', value, checked: false };
        return control;
      },
      fail: (code, message, details) => (
        (script().override = { kind: 'fail', error: { code, message, details } }),
        control
      ),
      delay: (ms) => ((script().delayMs = ms), control),
      never: () => ((script().override = { kind: 'never' }), control),
      restore: () => (this.scripts.delete(name), control),
    };
    return control;
  }

  channel(name: string): ChannelControl {
    return {
      push: (value) => this.emit(name, { kind: 'value', value }),
      pushError: (code, message, details) => this.emit(name, { kind: 'error', code, message, details }),
      end: () => this.emit(name, { kind: 'end' }),
    };
  }

  /** The logged requests of one method, in order, with the arguments its record gives them. */
  requestsOf<M extends HostMethod>(method: M): LoggedRequestOf<M>[] {
    return this.requests.filter((r) => r.method === method) as unknown as LoggedRequestOf<M>[];
  }

  /** The methods requested so far, in order. */
  requestedMethods(): string[] {
    return this.requests.map((r) => r.method);
  }

  clearRequests(): void {
    this.requestLog.clear();
  }

  /** Registers the device model's answers of several methods at once. */
  handleAll(handlers: Record<string, MethodHandler>): void {
    for (const [method, handler] of Object.entries(handlers)) this.handle(method, handler);
  }

  /** The methods the device model answers. */
  handledMethods(): string[] {
    return [...this.handlers.keys()];
  }

  /** The handler group that answers `method`; undefined when none does. */
  answeringGroup(method: string): string | undefined {
    return this.handlers.get(method)?.from;
  }

  /** Runs `hook` on every `reset` (the device model puts its state back there). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Clears scripts and logs and puts the device model back in its first state, keeping its handlers. */
  reset(): void {
    this.scripts.clear();
    this.requestLog.clear();
    this.logLines.length = 0;
    for (const hook of this.resetHooks) hook();
  }

  /** Runs one request through the scripts and the device model. */
  async run(method: string, args: Record<string, unknown> | null): Promise<unknown> {
    this.requestLog.add(method, args, this.clock.now());
    const script = this.scripts.get(method);
    if (script?.delayMs)
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, script.delayMs!));
    const override = script?.override;
    if (override?.kind === 'never') return new Promise<never>(() => {});
    if (override?.kind === 'fail') throw { ...override.error };
    if (override?.kind === 'answer') {
      const given =
        typeof override.value === 'function' ? (override.value as MethodHandler)(args) : override.value;
      return override.checked ? recordedAnswerOf(method, given, 'A script') : given;
    }
    const answer = this.handlers.get(method);
    if (!answer) throw { code: 'UNIMPLEMENTED', message: `No implementation found for method ${method}` };
    return answer.handler(args);
  }
}
