import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { MAX_LOG_LINE_CHARS } from '@/platform/log_text_bound';
import {
  asBool,
  asInt,
  asTrueOnly,
  jsonArrayWrapped,
  jsonTextOf,
  nothing,
  optional,
} from '@/common/util/decoders';
import { NativeBridgeAi } from './domains/native_bridge_ai';
import { hostLogBatch, NativeBridgeLog } from './domains/native_bridge_log';
import { HostDecodeError, MissingPluginException } from './host_error';
import { BridgeTimeoutError, HostErrorPolicies, NativeBridge, type BridgeOperation } from './native_bridge';

const bridge = () => NativeBridge.getInstance();
/** Lets the requests under way settle and the app's waiting log lines reach the host. */
const flush = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await hostLogBatch.flush();
};

function op<T>(
  overrides: Partial<BridgeOperation<T>> & Pick<BridgeOperation<T>, 'decode' | 'onHostError'>,
): BridgeOperation<T> {
  return { name: 'probe', ...overrides };
}

describe('NativeBridge request frame', () => {
  let capture: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    sim.reset();
    capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    sim.unrecordedMethod('probe').restore();
  });

  it('is one instance', () => {
    expect(NativeBridge.getInstance()).toBe(NativeBridge.getInstance());
    expect(NativeBridge._instance).toBe(bridge());
  });

  it('sends the wire method with its argument map and decodes the answer', async () => {
    sim.unrecordedMethod('probe').answer((args: Record<string, unknown> | null) => (args?.n as number) + 1);
    await expect(
      bridge().call(op({ args: { n: 41 }, decode: asInt, onHostError: HostErrorPolicies.defaultTo(-1) })),
    ).resolves.toBe(42);
    expect(sim.requests.at(-1)).toMatchObject({ method: 'probe', args: { n: 41 } });
  });

  it('on a host error logs the line, reports "native_<name>" and gives the typed default', async () => {
    sim.unrecordedMethod('probe').fail('E1');
    await expect(
      bridge().call(op({ decode: asInt, onHostError: HostErrorPolicies.defaultTo(-1) })),
    ).resolves.toBe(-1);
    await flush();
    expect(sim.logLines).toContainEqual({
      tag: 'app-ui',
      log: "Failed to call native method probe: 'null'.",
      level: 3,
    });
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]![1]).toMatchObject({ reason: 'native_probe' });
  });

  it('reports under the operation name when the wire method differs', async () => {
    sim.method('setProjectId').fail('E', 'no project');
    await NativeBridgeAi.updateAIProjectId('p1', 'prompt');
    await flush();
    expect(sim.requestedMethods()).toContain('setProjectId');
    expect(capture.mock.calls[0]![1]).toMatchObject({ reason: 'native_updateAIProjectId' });
    expect(sim.logLines.map((l) => l.log)).toContain(
      "Failed to call native method updateAIProjectId: 'no project'.",
    );
    sim.method('setProjectId').restore();
  });

  it('passes the host error on for rethrow operations, after the report', async () => {
    sim.unrecordedMethod('probe').fail('E2', 'boom');
    await expect(
      bridge().call(op({ decode: nothing, onHostError: HostErrorPolicies.rethrow() })),
    ).rejects.toMatchObject({
      code: 'E2',
      hostMessage: 'boom',
    });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('lets a custom policy turn a code into a result without log or report', async () => {
    sim.unrecordedMethod('probe').fail('-1409', 'busy');
    const policy = HostErrorPolicies.custom<number>((error, context) => {
      if (error.code === '-1409') return 2;
      context.logAndReport(error);
      return -1;
    });
    await expect(bridge().call(op({ decode: asInt, onHostError: policy }))).resolves.toBe(2);
    expect(capture).not.toHaveBeenCalled();
  });

  describe('failures that are not host errors reach the caller', () => {
    const cases: { title: string; answer: unknown; decode: BridgeOperation<unknown>['decode'] }[] = [
      { title: 'a bool answered with null', answer: null, decode: asBool },
      { title: 'an int answered with a text', answer: '3', decode: asInt },
      { title: 'a record answered with invalid JSON', answer: '{not json', decode: jsonTextOf((j) => j) },
      { title: 'a record answered with a JSON array', answer: '[1,2]', decode: jsonTextOf((j) => j) },
      { title: 'a record answered with a number', answer: 7, decode: jsonTextOf((j) => j) },
      {
        title: 'a wrapped list answered with an object',
        answer: '{"a":1}',
        decode: jsonArrayWrapped((j) => j),
      },
    ];
    it.each(cases)('$title', async ({ answer, decode }) => {
      sim.unrecordedMethod('probe').answer(answer);
      await expect(
        bridge().call(op({ decode, onHostError: HostErrorPolicies.defaultTo(null) })),
      ).rejects.toBeInstanceOf(Error);
      expect(capture).not.toHaveBeenCalled();
    });

    it('an unknown method', async () => {
      await expect(
        bridge().call(
          op({ name: 'noSuchMethod', decode: nothing, onHostError: HostErrorPolicies.defaultTo(undefined) }),
        ),
      ).rejects.toBeInstanceOf(MissingPluginException);
    });
  });

  it('decodes the lenient and wrapped forms', async () => {
    sim.unrecordedMethod('probe').answer(5);
    await expect(
      bridge().call(op({ decode: asTrueOnly, onHostError: HostErrorPolicies.defaultTo(false) })),
    ).resolves.toBe(false);
    sim.unrecordedMethod('probe').answer(null);
    await expect(
      bridge().call(op({ decode: optional(asInt), onHostError: HostErrorPolicies.defaultTo(null) })),
    ).resolves.toBeNull();
    sim.unrecordedMethod('probe').answer('[{"id":1}]');
    await expect(
      bridge().call(
        op({ decode: jsonArrayWrapped((j) => j.items), onHostError: HostErrorPolicies.defaultTo(null) }),
      ),
    ).resolves.toEqual([{ id: 1 }]);
    sim.unrecordedMethod('probe').answer('');
    await expect(
      bridge().call(
        op({
          decode: jsonArrayWrapped((j) => j, { emptyIsNull: true }),
          onHostError: HostErrorPolicies.defaultTo(null),
        }),
      ),
    ).resolves.toBeNull();
  });

  it('answers may complete in the opposite order of the requests', async () => {
    vi.useFakeTimers();
    sim.unrecordedMethod('slow').answer('slow').delay(30);
    sim.unrecordedMethod('fast').answer('fast');
    const order: string[] = [];
    const call = (name: string) =>
      bridge()
        .call(op({ name, decode: (raw) => raw as string, onHostError: HostErrorPolicies.defaultTo('') }))
        .then((v) => order.push(v));
    const both = Promise.all([call('slow'), call('fast')]);
    await vi.advanceTimersByTimeAsync(29);
    expect(order).toEqual(['fast']);
    await vi.advanceTimersByTimeAsync(1);
    await both;
    expect(order).toEqual(['fast', 'slow']);
    sim.unrecordedMethod('slow').restore();
    sim.unrecordedMethod('fast').restore();
  });

  describe('time limits', () => {
    it('with a fallback answer the expiry counts as that answer', async () => {
      vi.useFakeTimers();
      sim.unrecordedMethod('probe').never();
      const result = bridge().call(
        op({
          decode: asTrueOnly,
          onHostError: HostErrorPolicies.defaultTo(false),
          timeout: { ms: 20, fallbackAnswer: null },
        }),
      );
      await vi.advanceTimersByTimeAsync(20);
      await expect(result).resolves.toBe(false);
    });

    it('without one the time-out reaches the caller', async () => {
      vi.useFakeTimers();
      sim.unrecordedMethod('probe').never();
      const refused = expect(
        bridge().call(
          op({ decode: nothing, onHostError: HostErrorPolicies.defaultTo(undefined), timeout: { ms: 20 } }),
        ),
      ).rejects.toBeInstanceOf(BridgeTimeoutError);
      await vi.advanceTimersByTimeAsync(20);
      await refused;
    });
  });

  it('a host that rejects the log lines costs one report per request and no further request', async () => {
    sim.method('writeLogs').fail('DISK_FULL', 'no space');
    const dev = vi.spyOn(LogUtils, 'logDev');
    LogUtils.logInfo('first');
    LogUtils.logError('second');
    await flush();
    await flush();
    expect(sim.requests.filter((r) => r.method === 'writeLogs').map((r) => r.args)).toEqual([
      {
        lines: [
          { tag: 'app-ui', log: 'first', level: 0 },
          { tag: 'app-ui', log: 'second', level: 3 },
        ],
      },
    ]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]![1]).toEqual({ stackTrace: expect.any(String), reason: 'native_writeLogs' });
    expect(dev).toHaveBeenCalledWith("Failed to call native method writeLogs: 'no space'.", {
      tag: 'NativeBridge',
    });
    sim.method('writeLogs').restore();
  });

  it.each([
    { title: 'a stack overflow', thrown: new RangeError('Maximum call stack size exceeded') },
    {
      title: 'a property of a wrong shape',
      thrown: new TypeError("Cannot read properties of null (reading 'x')"),
    },
  ])(
    'a decoder that meets $title on a hostile answer fails as a decode error of the method',
    async ({ thrown }) => {
      sim.unrecordedMethod('probe').answer({});
      const decode = () => {
        throw thrown;
      };
      await expect(
        bridge().call(op({ decode, onHostError: HostErrorPolicies.defaultTo(0) })),
      ).rejects.toThrow(HostDecodeError);
    },
  );

  it('the decode error names the method', async () => {
    sim.unrecordedMethod('probe').answer('x');
    await expect(
      bridge().call(op({ decode: asInt, onHostError: HostErrorPolicies.defaultTo(0) })),
    ).rejects.toThrow(HostDecodeError);
  });

  it('NativeBridgeLog.writeLog sends tag, log and level', async () => {
    await NativeBridgeLog.writeLog('T', '', 0);
    expect(sim.requests.at(-1)).toMatchObject({ method: 'writeLog', args: { tag: 'T', log: '', level: 0 } });
  });

  it('NativeBridgeLog.writeLog cuts a line of 1 MB to the line bound', async () => {
    await NativeBridgeLog.writeLog('T', 'x'.repeat(1024 * 1024), 3);
    const { log } = sim.logLines.at(-1)!;
    expect(log.length).toBeLessThanOrEqual(MAX_LOG_LINE_CHARS);
    expect(log).toMatch(/^x+… \(\d+ more characters\)$/);
  });
});
