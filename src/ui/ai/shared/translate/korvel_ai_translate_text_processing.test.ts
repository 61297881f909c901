/*
 * Checks that the session's translations and summaries compete with those of recordings for one
 * text slot. Starting a second piece of work must cancel the first on the host and end its stream
 * with the takeover message. The simulated host is stalled, so work stays open until a test pushes
 * a result, cancels or unsubscribes. Each test compares the order of host calls, and most also
 * look at what the listeners heard and whether the slot is empty.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NativeSummaryRepository } from '@/ui/ai/common_modules/native_summary_repository';
import {
  NATIVE_TEXT_TAKEOVER_MESSAGE,
  NativeTextOperationCoordinator,
} from '@/ui/ai/common_modules/native_text_operation_coordinator';
import { NativeTranslationRepository } from '@/ui/ai/common_modules/native_translation_repository';
import { KorvelAITranslateTextProcessingGateway } from './korvel_ai_translate_gateways';

/**
 * These must match the host's method names letter by letter, spelling included. Other host traffic
 * is filtered out, so the expected lists hold text work alone.
 */
const TEXT_OPS = ['translateBytextWithSplit', 'summary', 'cancleTranslate', 'cancleSummary'];
const hostCalls = () => sim.requestedMethods().filter((m) => TEXT_OPS.includes(m));
/**
 * One timer turn is not enough for work that passes through several asynchronous steps, so eight
 * are awaited in a row. A longer chain of timers would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Who asks for text work: the translation kit's gateway or a recording's own repositories. */
type Asker = 'sessionTranslate' | 'sessionSummary' | 'recordingTranslate' | 'recordingSummary';

/**
 * The session askers use the given gateway, while the recording askers create a new repository
 * each time. The slot therefore has to be shared outside these instances for the takeover to work.
 */
function streamOf(
  asker: Asker,
  gateway: KorvelAITranslateTextProcessingGateway,
): Observable<{ text: string }> {
  switch (asker) {
    case 'sessionTranslate':
      return gateway.streamTranslate('你好', 'zh', 'en');
    case 'sessionSummary':
      return gateway.streamSummary('你好', 'zh');
    case 'recordingTranslate':
      return new NativeTranslationRepository().translate('hello', 'en', 'fr');
    case 'recordingSummary':
      return new NativeSummaryRepository().generate('hello', 'en');
  }
}

/**
 * Chunks, the error and the completion go into one list, so a single comparison proves both their
 * order and that nothing else arrived.
 */
function listen(stream: Observable<{ text: string }>) {
  const seen: string[] = [];
  const subscription = stream.subscribe({
    next: (chunk) => seen.push(chunk.text),
    error: (error: Error) => seen.push(`error: ${error.message}`),
    complete: () => seen.push('done'),
  });
  return { seen, subscription };
}

describe('the session text work shares the recordings\u2019 text slot', () => {
  beforeEach(() => {
    sim.reset();
    // The coordinator's state is static, so work left open by one test would otherwise occupy the
    // slot in the next.
    NativeTextOperationCoordinator.resetForTesting();
    // Without the stall the first piece of work could finish before the second one starts, and
    // there would be nothing to take over.
    sim.hostStreams.stall = true;
  });
  afterEach(() => sim.reset());

  const takeover = `error: ${NATIVE_TEXT_TAKEOVER_MESSAGE}`;
  // Each row gives the first asker, the second and the expected host calls. The cancel call
  // belongs to the kind of the first: a summary displaced by a translation gives `summary`,
  // `cancleSummary`, `translateBytextWithSplit`.
  it.each<[Asker, Asker, string[]]>([
    [
      'recordingTranslate',
      'sessionTranslate',
      ['translateBytextWithSplit', 'cancleTranslate', 'translateBytextWithSplit'],
    ],
    ['recordingSummary', 'sessionTranslate', ['summary', 'cancleSummary', 'translateBytextWithSplit']],
    ['recordingTranslate', 'sessionSummary', ['translateBytextWithSplit', 'cancleTranslate', 'summary']],
    ['sessionTranslate', 'recordingSummary', ['translateBytextWithSplit', 'cancleTranslate', 'summary']],
    ['sessionSummary', 'recordingTranslate', ['summary', 'cancleSummary', 'translateBytextWithSplit']],
  ])(
    '%s then %s: the host runs one at a time and only the newer one hears results',
    async (first, second, calls) => {
      const gateway = new KorvelAITranslateTextProcessingGateway();
      const a = listen(streamOf(first, gateway));
      await settle();
      const b = listen(streamOf(second, gateway));
      await settle();
      // The result goes to the newer asker's channel, found by the name's ending:
      // `recordingSummary` gives `summary`, `sessionTranslate` gives `translateSplit`.
      const channel = second.endsWith('Summary') ? 'summary' : 'translateSplit';
      // One payload serves both channels; whichever is used, the listener must see the text and
      // then the end.
      sim.channel(channel).push(JSON.stringify({ isComplete: true, summary: 'Hi', isFinish: true }));
      await settle();
      expect(hostCalls()).toEqual(calls);
      // The result was pushed after the takeover, so a list holding only the error proves that the
      // first listener no longer hears the host.
      expect(a.seen).toEqual([takeover]);
      expect(b.seen).toEqual(['Hi', 'done']);
      expect(NativeTextOperationCoordinator.isEmpty).toBe(true);
    },
  );

  it('sends region codes to the host for a session translation', async () => {
    listen(new KorvelAITranslateTextProcessingGateway().streamTranslate('你好', 'zh', 'en'));
    await settle();
    const request = sim.requests.find((r) => r.method === 'translateBytextWithSplit');
    expect(request?.args).toMatchObject({ fromLan: 'zh-CN', toLan: 'en-US' });
  });

  // Each release function gets both the gateway and a way to unsubscribe, and uses just one of
  // them. The last column also decides below which kind of stream is started.
  it.each<[string, (gateway: KorvelAITranslateTextProcessingGateway, leave: () => void) => void, string]>([
    ['unsubscribing a translation', (_gateway, leave) => leave(), 'cancleTranslate'],
    ['cancelling a summary', (gateway) => gateway.cancelSummary(), 'cancleSummary'],
  ])('%s frees the slot and cancels on the host', async (_name, release, cancelCall) => {
    const gateway = new KorvelAITranslateTextProcessingGateway();
    const stream =
      cancelCall === 'cancleSummary'
        ? gateway.streamSummary('text', 'en')
        : gateway.streamTranslate('text', 'en', 'fr');
    const { subscription } = listen(stream);
    await settle();
    release(gateway, () => subscription.unsubscribe());
    await settle();
    expect(NativeTextOperationCoordinator.isEmpty).toBe(true);
    expect(hostCalls().at(-1)).toBe(cancelCall);
    // A recording's work now runs straight away, without displacing anyone.
    const next = listen(new NativeSummaryRepository().generate('later', 'en'));
    await settle();
    // The stalled host has sent nothing, so an empty list means that the new work was not ended by
    // a takeover error.
    expect(hostCalls().slice(-1)).toEqual(['summary']);
    expect(next.seen).toEqual([]);
  });
});
