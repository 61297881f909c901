import { sim } from '@sim/host';
import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { BRIDGE_CASES } from '@/native/domains/testing/bridge_operation_cases';
import { HostError } from '@/native/host_error';
import { argumentFault } from '@/native/native_host_args';
import { HOST_OPERATIONS, isHostMethod } from '@/native/native_host_operations';

/** One bridge row sent a value the device acts on, wrong, and how the device answers it. */
export interface WrongValue {
  title: string;
  wire: string;
  call: () => Promise<unknown>;
  /**
   * The host error the device refuses the request with, or the "no" it answers; `unseen` for a
   * row that keeps the refusal from its caller: the request it sent is refused when run again.
   */
  refusal: string | { answer: unknown } | { unseen: string; answer?: unknown };
  /** The device, files and chat the request is made to. */
  given?: () => Promise<void> | void;
}

const codeOf = (e: unknown): string | null =>
  e instanceof HostError
    ? e.code
    : typeof e === 'object' && e !== null && 'code' in e
      ? String(e.code)
      : null;

/**
 * A fresh simulator for each test of the calling `describe`, and the app's error reports watched:
 * gives the reports of the test running now.
 */
export function freshHostWithReports(): () => MockInstance {
  let capture: MockInstance | undefined;
  beforeEach(() => {
    sim.reset();
    capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    sim.reset();
  });
  return () => {
    if (!capture) throw new Error('the reports are watched only while a test runs');
    return capture;
  };
}

/** Runs `row` on its device and checks the device refused it the way the row says. */
export async function expectRefused(row: WrongValue, capture: MockInstance): Promise<void> {
  const { wire, call, refusal, given } = row;
  await given?.();
  if (typeof refusal !== 'string' && 'unseen' in refusal) {
    const result = await call();
    if ('answer' in refusal) expect(result).toEqual(refusal.answer);
    await vi.waitFor(() => expect(sim.requestedMethods()).toContain(wire));
    const sent = sim.requests.findLast((r) => r.method === wire)!; // waited for just above
    await expect(sim.run(wire, sent.args)).rejects.toMatchObject({ code: refusal.unseen });
    return;
  }
  if (typeof refusal !== 'string') {
    await expect(call()).resolves.toEqual(refusal.answer);
    return;
  }
  // The row either hands the refusal on or reports it and gives its default: never a success.
  const thrown = await call().then(
    () => null,
    (error: unknown) => error,
  );
  const reported = capture.mock.calls.map((c) => c[0] as unknown);
  expect([thrown, ...reported].map(codeOf)).toContain(refusal);
}

/**
 * Of the bridge rows of `wires` that send arguments: those neither a wrong-value row nor
 * `nothingToActOn` names, and the faults their records find in the rows' own samples (both empty
 * when every such row is tabled with a sample its record admits).
 */
export function untabledRows(
  wires: readonly string[],
  rows: readonly WrongValue[],
  nothingToActOn: readonly string[],
): { unnamed: string[]; faults: string[] } {
  const samples = BRIDGE_CASES.filter((c) => wires.includes(c.wire) && c.sent !== null);
  const named = new Set([...rows.map((c) => c.wire), ...nothingToActOn]);
  return {
    unnamed: samples.map((c) => c.wire).filter((w) => !named.has(w)),
    faults: samples.flatMap((c) => {
      const fault = isHostMethod(c.wire) ? argumentFault(HOST_OPERATIONS[c.wire].args, c.sent) : null;
      return fault ? [fault] : [];
    }),
  };
}
