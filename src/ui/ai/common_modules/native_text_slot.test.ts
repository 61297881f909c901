/*
 * Runs the translation and summary repositories against the simulated host and checks which host
 * calls go out and what each listener receives. Table rows are short scripts for one player, which
 * performs a step, lets the pending work settle and goes on to the next, so a row is a strict
 * order of events. Both repositories claim the coordinator's module-level slot, which is why it is
 * emptied along with the simulator before a test starts. Separate tests cover what the table's
 * steps cannot express: a stream nobody listens to, cancel() on the repository itself, and the
 * simulator's own streamed chunks.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSummaryRepository } from './native_summary_repository';
import {
  NATIVE_TEXT_TAKEOVER_MESSAGE,
  NativeTextOperationCoordinator,
} from './native_text_operation_coordinator';
import { NativeTranslationRepository } from './native_translation_repository';

/**
 * Spelled exactly as the calls are recorded, "cancle" included: a different spelling here would
 * filter the cancels out, and the rows that expect one would fail.
 */
const TEXT_OPS = ['translateBytextWithSplit', 'summary', 'cancleTranslate', 'cancleSummary'];
/**
 * Keeps order and repeats, so a take-over reads as request, cancel, request; other host calls are
 * dropped and cannot disturb the comparison.
 */
const hostCalls = () => sim.requestedMethods().filter((m) => TEXT_OPS.includes(m));
/**
 * Eight zero-delay timer turns, each letting the promise callbacks queued so far run, so that a
 * chain of several awaits (claim, cancel, request) gets through. It needs real timers: under fake
 * ones that nobody advances it would never return.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** One request as the table names it: "T1" a translation, "S1" a summary (each its own repository). */
type Request = `${'T' | 'S'}${number}`;
/** What a table row does, in order. */
type Step =
  | { start: Request }
  | { cancel: Request }
  | { push: 'translateSplit' | 'summary'; summary: string; complete?: boolean }
  | { hostFails: 'translateBytextWithSplit' | 'summary' };

/**
 * Compared as a whole, so a request that received nothing must still be listed with an empty
 * array.
 */
interface Outcome {
  calls: string[];
  /** Per request: its chunk texts, then "done" or "error: <message>". */
  deliveries: Record<string, string[]>;
}

/**
 * Plays the steps strictly one after another and returns what the host was asked and what each
 * listener saw.
 */
async function play(steps: readonly Step[]): Promise<Outcome> {
  const deliveries: Record<string, string[]> = {};
  const subscriptions = new Map<string, Subscription>();
  const translations = new Map<string, NativeTranslationRepository>();
  const summaries = new Map<string, NativeSummaryRepository>();
  for (const step of steps) {
    if ('start' in step) {
      const name = step.start;
      // The list is stored before the subscription exists, so a request that gets no events still
      // appears as []. Starting the same name again would replace its list.
      const seen: string[] = (deliveries[name] = []);
      const stream = name.startsWith('T')
        ? (translations.get(name) ?? new NativeTranslationRepository()).translate(
            `text of ${name}`,
            'en',
            'zh',
          )
        : (summaries.get(name) ?? new NativeSummaryRepository()).generate(`text of ${name}`, 'en');
      subscriptions.set(
        name,
        stream.subscribe({
          // A complete chunk is marked with "!", which tells it from a partial one of the same
          // text: "Hello" with isComplete set is recorded as "Hello!", and the stream's end
          // follows as a separate "done".
          next: (chunk) => seen.push(chunk.isComplete ? `${chunk.text}!` : chunk.text),
          error: (error: Error) => seen.push(`error: ${error.message}`),
          complete: () => seen.push('done'),
        }),
      );
    } else if ('cancel' in step) {
      // The subscription stays in the map, so a row may cancel twice; RxJS ignores the second
      // unsubscribe, and the host must see one cancel.
      subscriptions.get(step.cancel)?.unsubscribe();
    } else if ('push' in step) {
      // A push without the flag is a partial chunk.
      const complete = step.complete ?? false;
      sim
        .channel(step.push)
        .push(JSON.stringify({ isComplete: complete, summary: step.summary, isFinish: complete }));
    } else {
      // Sets the failure up for a later request, so the step has to stand before the start it
      // should affect.
      sim.method(step.hostFails).fail('HOST_ERROR', 'the model is offline');
    }
    // Without this wait a second start could claim the slot before the first request had reached
    // the host, and the recorded order would no longer be the row's.
    await settle();
  }
  return { calls: hostCalls(), deliveries };
}

describe('the native text slot', () => {
  // Some rows end with the slot still held, such as the one that leaves S2 running; without the
  // reset the next test's first claim would displace that owner and add its cancel to the calls.
  beforeEach(() => {
    sim.reset();
    NativeTextOperationCoordinator.resetForTesting();
    // Only the table's own events: the host's streamed results are stalled.
    sim.hostStreams.stall = true;
  });
  afterEach(() => {
    sim.reset();
    vi.restoreAllMocks();
  });

  const takeover = `error: ${NATIVE_TEXT_TAKEOVER_MESSAGE}`;
  it.each<[string, Step[], Outcome]>([
    [
      'one translation takes its chunks and ends after the complete one',
      [
        { start: 'T1' },
        { push: 'translateSplit', summary: 'Hel' },
        { push: 'translateSplit', summary: 'Hello', complete: true },
        { push: 'translateSplit', summary: 'late' },
      ],
      { calls: ['translateBytextWithSplit'], deliveries: { T1: ['Hel', 'Hello!', 'done'] } },
    ],
    [
      'a second translation displaces the first: take-over error, one cancel, then its request',
      [{ start: 'T1' }, { start: 'T2' }, { push: 'translateSplit', summary: 'Hi', complete: true }],
      {
        calls: ['translateBytextWithSplit', 'cancleTranslate', 'translateBytextWithSplit'],
        deliveries: { T1: [takeover], T2: ['Hi!', 'done'] },
      },
    ],
    [
      'a summary during a translation cancels the translation before it asks',
      [{ start: 'T1' }, { start: 'S1' }, { push: 'summary', summary: 'Sum', complete: true }],
      {
        calls: ['translateBytextWithSplit', 'cancleTranslate', 'summary'],
        deliveries: { T1: [takeover], S1: ['Sum!', 'done'] },
      },
    ],
    [
      'a translation during a summary cancels the summary',
      [{ start: 'S1' }, { start: 'T1' }, { push: 'summary', summary: 'stale' }],
      {
        calls: ['summary', 'cancleSummary', 'translateBytextWithSplit'],
        deliveries: { S1: [takeover], T1: [] },
      },
    ],
    [
      'cancelling the holder sends its cancel once; events after it reach nobody',
      [{ start: 'T1' }, { cancel: 'T1' }, { cancel: 'T1' }, { push: 'translateSplit', summary: 'x' }],
      { calls: ['translateBytextWithSplit', 'cancleTranslate'], deliveries: { T1: [] } },
    ],
    [
      'a displaced request cancelled afterwards sends nothing more',
      [{ start: 'S1' }, { start: 'S2' }, { cancel: 'S1' }],
      { calls: ['summary', 'cancleSummary', 'summary'], deliveries: { S1: [takeover], S2: [] } },
    ],
    [
      'a completed request sends no cancel when its listener leaves',
      [{ start: 'S1' }, { push: 'summary', summary: 'All', complete: true }, { cancel: 'S1' }],
      { calls: ['summary'], deliveries: { S1: ['All!', 'done'] } },
    ],
    [
      'a host error of "summary" reaches the caller',
      [{ hostFails: 'summary' }, { start: 'S1' }],
      { calls: ['summary'], deliveries: { S1: ['error: HostError(HOST_ERROR, the model is offline)'] } },
    ],
    [
      'a host error of "translateBytextWithSplit" reaches the caller',
      [{ hostFails: 'translateBytextWithSplit' }, { start: 'T1' }],
      {
        calls: ['translateBytextWithSplit'],
        deliveries: { T1: ['error: HostError(HOST_ERROR, the model is offline)'] },
      },
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });

  // translate() only builds the stream here; with no subscriber there must be no request, even
  // after the work has settled.
  it('sends nothing until the stream is listened to', async () => {
    new NativeTranslationRepository().translate('hola', 'es', 'en');
    await settle();
    expect(hostCalls()).toEqual([]);
  });

  // Unlike a take-over, which ends the stream with an error, the repository's own cancel()
  // completes it, and the host still gets its cancel.
  it('cancel() of a repository ends its stream and frees the slot', async () => {
    const repository = new NativeSummaryRepository();
    const seen: string[] = [];
    repository.generate('text', 'en').subscribe({ complete: () => seen.push('done') });
    await settle();
    await repository.cancel();
    expect(seen).toEqual(['done']);
    expect(hostCalls()).toEqual(['summary', 'cancleSummary']);
    expect(NativeTextOperationCoordinator.isEmpty).toBe(true);
  });

  it("streams the simulator host's cumulative chunks without a request id", async () => {
    // Undoes the stall set before each test, since this test wants the simulator's own chunks.
    sim.hostStreams.stall = false;
    // Installed before the subscription so that timers started by the request are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const chunks: string[] = [];
    // The executor runs at once, so the subscription is already active when the timers are
    // advanced below.
    const done = new Promise<void>((resolve) =>
      new NativeTranslationRepository().translate('one two', 'en', 'fr').subscribe({
        next: (chunk) => chunks.push(chunk.text),
        complete: resolve,
      }),
    );
    await vi.runAllTimersAsync();
    await done;
    vi.useRealTimers();
    // A text the simulator's phrase table lacks is not echoed: the reader is told, in French, what it knows.
    expect(chunks.at(-1)).toBe('(Le traducteur simulé ne connaît que ses propres phrases.)');
    // More than one chunk shows that the text came in parts; as they are cumulative, the last one
    // alone holds the whole text.
    expect(chunks.length).toBeGreaterThan(1);
  });
});
