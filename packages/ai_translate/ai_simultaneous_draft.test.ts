/*
 * Tests how the text of a running simultaneous interpretation is kept as a draft. The pure part
 * checks which sentences `simultaneousDraft` takes and how its paths are told apart. The rest runs
 * the view model against a fake world: sentences go in through `voiceResults`, writes are observed
 * or delayed through `draftAnswer`, and `drafts` and `saved` show what remains after the session
 * ends. Time is faked, so draft paths can be predicted and timers are advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AISimultaneousTranslateViewModel,
  AITranslateFileInfo,
  extractPlainText,
  isSimultaneousDraftPath,
  RECOGNIZE_TEXT_KEYS,
  simultaneousDraft,
  simultaneousDraftPath,
  TRANSLATE_TEXT_KEYS,
} from './index';
import { FakeTranslateWorld, FakeTtsRepository, result } from './testing/ai_translate_test_fakes';

let world: FakeTranslateWorld;
beforeEach(() => {
  vi.useFakeTimers();
  // The draft path is derived from the start time of the session, so a fixed clock gives a known
  // key.
  vi.setSystemTime(1_000_000);
  world = new FakeTranslateWorld();
});
afterEach(() => vi.useRealTimers());

/**
 * Reduces a record to its two plain texts, heard and translated, with the sentences joined by line
 * breaks.
 */
const plain = (info: AITranslateFileInfo | undefined) => [
  extractPlainText(info?.recognize, RECOGNIZE_TEXT_KEYS),
  extractPlainText(info?.translate, TRANSLATE_TEXT_KEYS),
];

describe('the draft of a running interpretation', () => {
  it.each<[string, ReturnType<typeof result>[], [string, string | null][] | null]>([
    ['nothing heard yet', [], null],
    ['only words of a sentence still being heard', [result(0, '大家')], null],
    [
      'finished sentences in order, the one being heard left out',
      [result(0, '你好', 'Hello', true), result(1, '我们', '', false), result(2, '再见', 'Bye', true)],
      [
        ['你好', 'Hello'],
        ['再见', 'Bye'],
      ],
    ],
    [
      'a finished sentence whose translation is missing keeps the others lined up',
      [result(0, '你好', '', true), result(1, '再见', 'Bye', true)],
      [
        ['你好', null],
        ['再见', 'Bye'],
      ],
    ],
  ])('%s', (_name, messages, pairs) => {
    // The length is the time run so far, 2500 - 500 = 2000, and the start time serves as both the
    // file time and the source of the path.
    const draft = simultaneousDraft({ startedAt: 500, now: 2_500, fromLan: 'zh', targetLan: 'en', messages });
    // Without a finished sentence there is no draft at all, rather than an empty one.
    if (pairs === null) {
      expect(draft).toBeNull();
      return;
    }
    expect(draft).toMatchObject({
      filePath: simultaneousDraftPath(500),
      fileTime: 500,
      length: 2_000,
      fromLan: 'zh',
      targetLan: 'en',
      fileType: 3,
    });
    expect(isSimultaneousDraftPath(draft?.filePath)).toBe(true);
    // A missing translation stays as null in its pair. Dropping it would shift "Bye" next to the
    // first sentence.
    expect(draft?.textPairs.map((pair) => [pair.recognize, pair.translateResult])).toEqual(pairs);
  });

  it('tells a draft path from a host file', () => {
    expect(
      [simultaneousDraftPath(1), '/temp/translations/simultaneous_1.wav', '', null].map(
        isSimultaneousDraftPath,
      ),
    ).toEqual([true, false, false, false]);
  });
});

/** A running interpretation that has heard two sentences. */
async function twoSentences() {
  const vm = new AISimultaneousTranslateViewModel(world.dependencies(), new FakeTtsRepository());
  await vm.startSimultaneousTranslate('zh', true, 'en');
  world.voiceResults.next(result(0, '你好', 'Hello', true));
  // Advancing by zero runs the pending promises, so the write for the first sentence is done
  // before the second one arrives.
  await vi.advanceTimersByTimeAsync(0);
  // The second sentence comes unfinished first and then finished. A write for the unfinished form
  // would show up as a third entry in the saves.
  world.voiceResults.next(result(1, '再见'));
  world.voiceResults.next(result(1, '再见', 'Bye', true));
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

const draftTexts = () => [...world.drafts.values()].map(plain);
const hostReport = new AITranslateFileInfo({
  filePath: '/temp/translations/simultaneous_1.wav',
  fileTime: 1,
});

describe('the kept draft of a session', () => {
  it('is stored as each sentence is finished, under the session, with what was heard so far', async () => {
    const saves: string[][] = [];
    world.draftAnswer = async (info) => void saves.push(plain(info));
    await twoSentences();
    expect(saves).toEqual([
      ['你好', 'Hello'],
      ['你好\n再见', 'Hello\nBye'],
    ]);
    // Both writes went to one key, so the longer draft replaced the shorter one.
    expect([...world.drafts.keys()]).toEqual([simultaneousDraftPath(1_000_000)]);
  });

  it('writes only the newest draft once a slow write is done, not one per sentence heard meanwhile', async () => {
    const saves: string[][] = [];
    // Replaced by the resolver of the first write, which stays open until the test calls it; later
    // writes resolve at once.
    let finishFirst = () => {};
    world.draftAnswer = (info) => {
      saves.push(plain(info));
      return saves.length === 1 ? new Promise<void>((resolve) => (finishFirst = resolve)) : Promise.resolve();
    };
    const vm = new AISimultaneousTranslateViewModel(world.dependencies(), new FakeTtsRepository());
    await vm.startSimultaneousTranslate('zh', true, 'en');
    for (const [i, text, translation] of [
      [0, '一', 'One'],
      [1, '二', 'Two'],
      [2, '三', 'Three'],
      [3, '四', 'Four'],
    ] as const) {
      world.voiceResults.next(result(i, text, translation, true));
      await vi.advanceTimersByTimeAsync(0);
    }
    // Three more sentences were finished while the first write was open, and none of them started
    // a write of its own.
    expect(saves).toEqual([['一', 'One']]);
    finishFirst();
    await vi.advanceTimersByTimeAsync(0);
    // A single second write carries all four sentences. Each draft holds the whole text so far, so
    // the ones between can be skipped without losing anything.
    expect(saves).toEqual([
      ['一', 'One'],
      ['一\n二\n三\n四', 'One\nTwo\nThree\nFour'],
    ]);
  });

  // After the name come the way the session ends, the number of records saved and the texts of the
  // drafts left over. Across the table a draft goes only when a report has been stored or the
  // session ended without saving.
  it.each<[string, (vm: AISimultaneousTranslateViewModel) => Promise<void>, number, string[][]]>([
    [
      'a stop with saving whose report is stored: the report takes its place',
      async (vm) => {
        await vm.stopVoiceTranslate(true);
        world.fileInfos.next(hostReport);
      },
      1,
      [],
    ],
    [
      'a stop with saving that the host never reports: the draft is what is kept',
      async (vm) => void (await vm.stopVoiceTranslate(true)),
      0,
      [['你好\n再见', 'Hello\nBye']],
    ],
    [
      'a stop with saving whose report cannot be stored: the draft is kept',
      async (vm) => {
        // The report arrives but storing it rejects. The draft must outlive that, as it is then
        // the one copy of the text.
        world.saveAnswer = () => Promise.reject(new Error('disk full'));
        await vm.stopVoiceTranslate(true);
        world.fileInfos.next(hostReport);
      },
      0,
      [['你好\n再见', 'Hello\nBye']],
    ],
    ['an end without saving: the draft goes', async (vm) => void (await vm.stopVoiceTranslate(false)), 0, []],
    [
      'a call that ends the session saves it: the report takes its place',
      async () => {
        // The test never asks for a stop here: the call state alone ends the session, and the
        // report that follows is saved as after a stop with saving.
        world.callState$.next(1);
        await vi.advanceTimersByTimeAsync(0);
        world.fileInfos.next(hostReport);
      },
      1,
      [],
    ],
    [
      'a page closed while it runs (the app going away): the draft is kept',
      async (vm) => vm.dispose(),
      0,
      [['你好\n再见', 'Hello\nBye']],
    ],
  ])('%s', async (_name, end, saved, drafts) => {
    const vm = await twoSentences();
    await end(vm);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.saved).toHaveLength(saved);
    expect(draftTexts()).toEqual(drafts);
  });

  it('stores a later sentence after a failed draft write, and the session goes on', async () => {
    // Read on each write, so clearing it later lets the next write succeed with the same view
    // model.
    let fail = true;
    world.draftAnswer = async () => {
      if (fail) throw new Error('quota');
    };
    const vm = new AISimultaneousTranslateViewModel(world.dependencies(), new FakeTtsRepository());
    await vm.startSimultaneousTranslate('zh', true, 'en');
    world.voiceResults.next(result(0, '你好', 'Hello', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(world.drafts.size).toBe(0);
    fail = false;
    world.voiceResults.next(result(1, '再见', 'Bye', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.state.isRunning).toBe(true);
    // The write after the failure holds both sentences, so the failed one cost nothing.
    expect(draftTexts()).toEqual([['你好\n再见', 'Hello\nBye']]);
  });

  it('starts a new draft for the next session and leaves the saved one of the last alone', async () => {
    const vm = await twoSentences();
    await vm.stopVoiceTranslate(true);
    vi.setSystemTime(2_000_000);
    // Moves the clock to 2,005,000 before the second start, which is the time its draft path is
    // built from.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await vm.startSimultaneousTranslate('zh', true, 'en')).toBe(true);
    world.voiceResults.next(result(0, '早上好', 'Good morning', true));
    await vi.advanceTimersByTimeAsync(0);
    // The report comes in while the second session is already running. It must not remove that
    // session's draft; at the end this draft is the only one left.
    world.fileInfos.next(hostReport);
    await vi.advanceTimersByTimeAsync(0);
    expect([...world.drafts.keys()]).toEqual([simultaneousDraftPath(2_005_000)]);
    expect(draftTexts()).toEqual([['早上好', 'Good morning']]);
  });
});
