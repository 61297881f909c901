/*
 * Runs each entry of BRIDGE_CASES twice against the scripted host: once with a sample answer,
 * checking the request arguments and the decoded result, and once with a host error, checking what
 * the caller gets and what is reported and logged. Both runs find the host's request by wire name,
 * so the table must hold each wire once. The host is reset around each test, and the spy on
 * captureException tells whether a failure was reported.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { hostLogBatch } from './native_bridge_log';
import { toPlainJson } from './bridge_operation';
import { BRIDGE_CASES } from './testing/bridge_operation_cases';
import type { HostAnswer, HostMethod } from '../native_host_operations';

/**
 * A zero timer fires after the promise callbacks already queued, so follow-up work of a failed
 * call gets a turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The request of one wire method, waiting for calls that do not wait for their request. */
async function requestOf(wire: string) {
  // Retries until the wire shows up, since a call may resolve before its request is made.
  await vi.waitFor(() => expect(sim.requestedMethods()).toContain(wire));
  return sim.requests.find((r) => r.method === wire)!;
}

describe('every bridge operation against a scripted host', () => {
  let capture: MockInstance;

  beforeEach(() => {
    sim.reset();
    // The spy still calls the real captureException; it only records the calls.
    capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sim.reset();
  });

  it('lists 164 operations, each with its own wire method', () => {
    expect(BRIDGE_CASES).toHaveLength(164);
    // A Set drops repeats, so a size of 164 proves that no two cases share a wire.
    expect(new Set(BRIDGE_CASES.map((c) => c.wire)).size).toBe(164);
    // 93 send no argument, 71 one map.
    expect(BRIDGE_CASES.filter((c) => c.sent === null)).toHaveLength(93);
  });

  it.each(BRIDGE_CASES)('$op sends "$wire" with its arguments and decodes the answer', async (c) => {
    // Each sample answer is checked against its record as it is given, but those that show
    // how the decoder reads an answer outside it.
    if (c.offRecord) sim.method(c.wire).answerOffRecord(c.answer, c.offRecord);
    else sim.method(c.wire).answer(c.answer as HostAnswer<HostMethod>);
    const result = await c.call();
    const request = await requestOf(c.wire);
    expect(request.args).toEqual(c.sent);
    expect(toPlainJson(result)).toEqual(c.result);
    expect(capture).not.toHaveBeenCalled();
  });

  it.each(BRIDGE_CASES)('$op after a host error', async (c) => {
    sim.method(c.wire).fail('E_HOST', 'boom');
    if (c.afterHostError === 'rethrow') {
      await expect(c.call()).rejects.toMatchObject({ code: 'E_HOST', hostMessage: 'boom' });
    } else {
      expect(toPlainJson(await c.call())).toEqual(c.afterHostError.value);
    }
    await requestOf(c.wire);
    await settle();
    // Failure lines wait in the batch, so sim.logLines is complete only after this flush.
    await hostLogBatch.flush();
    if (c.reported === false) {
      expect(capture).not.toHaveBeenCalled();
      expect(sim.logLines.map((l) => l.log)).not.toContain(
        `Failed to call native method ${c.report}: 'boom'.`,
      );
      return;
    }
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0]![1]).toMatchObject({ reason: `native_${c.report}` });
    // The two log writers are left out because their own failure is never logged back.
    if (c.report !== 'writeLog' && c.report !== 'writeLogs') {
      expect(sim.logLines).toContainEqual(
        expect.objectContaining({ log: `Failed to call native method ${c.report}: 'boom'.`, level: 3 }),
      );
    }
  });
});
