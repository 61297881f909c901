/*
 * Drives the playback view model and its parts through fakes: tests push chunks, advance fake time
 * or run frames by hand, then read state and the calls the fakes logged. The covered paths are
 * highlighting under the playhead, opening and transcribing a record, editing with the summary and
 * translation it sets off, and jumping to the transcript's end. Most tests go through `opened`;
 * those that must arrange the fakes before `init`, or hold frames back, build the view model
 * themselves. Timing tests need fake timers installed before the view model is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioPlayStatus,
  AutoCreate,
  RecordPlayViewModel,
  SummaryDisplayState,
  TranslateItemListBuilder,
  TranslationState,
} from './index';
import { fakePlayDependencies, record, speakers } from './testing/play_test_fakes';

/**
 * Opens a record built from `fields` and returns the view model with its fakes. `afterFrame` runs
 * its callback at once, so work put off to the next frame is already done when a test asserts.
 */
async function opened(fields: Parameters<typeof record>[0] = {}) {
  const fakes = fakePlayDependencies();
  const vm = new RecordPlayViewModel(fakes.dependencies, { afterFrame: (run) => run() });
  await vm.init(record(fields));
  return { vm, ...fakes };
}

describe('the group under the playhead', () => {
  it('is recomputed at most every 400 ms while playing and cleared once stopped', async () => {
    vi.useFakeTimers();
    try {
      const { vm } = await opened({ speakerResultList: speakers(['1', 0, 100], ['2', 100, 5000]) });
      expect(vm.speakerGroups).toHaveLength(2);
      // At 90 ms the playhead is inside the first group, 0 to 100. At 150 ms it has entered the
      // second, but the index still reads 0 because 400 ms have not passed since it was computed.
      // By 450 ms a recomputation has happened and gives 1.
      await vi.advanceTimersByTimeAsync(90);
      expect(vm.highlightIndex).toBe(0);
      await vi.advanceTimersByTimeAsync(60);
      expect(vm.highlightIndex).toBe(0);
      await vi.advanceTimersByTimeAsync(300);
      expect(vm.highlightIndex).toBe(1);
      // Four skips carry the short fake recording past its end, which stops playback and must
      // clear the highlight.
      await vm.audioPlayVM.skipForward();
      await vm.audioPlayVM.skipForward();
      await vm.audioPlayVM.skipForward();
      await vm.audioPlayVM.skipForward();
      expect(vm.audioPlayVM.status).toBe(AudioPlayStatus.stopped);
      expect(vm.highlightIndex).toBe(-1);
    } finally {
      // Restored in `finally` so that a failed assertion does not leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // The two rows differ in what is highlighted before the update: a record opened in state 1 has
  // no groups yet, so the index is -1, while a transcribed one has its first group highlighted at
  // 90 ms.
  it.each([
    ['opened while its transcription runs', 1, -1],
    ['transcribed, then transcribed again', 2, 0],
  ])('stays where it is while a transcription is unfinished: %s', async (_, openedInState, highlighted) => {
    vi.useFakeTimers();
    try {
      const groups = speakers(['1', 0, 100], ['2', 100, 5000]);
      const fakes = fakePlayDependencies();
      const opening = record({ fileState: openedInState, recognizeFinish: openedInState === 2 });
      // The record has to be the running transcription here; otherwise state 1 would open as
      // interrupted, as a later test shows.
      if (openedInState === 1) fakes.asr.current = opening;
      else opening.speakerResultList = groups;
      const vm = new RecordPlayViewModel(fakes.dependencies, { afterFrame: (run) => run() });
      await vm.init(opening);
      await vi.advanceTimersByTimeAsync(90);
      expect(vm.highlightIndex).toBe(highlighted);
      // The unfinished transcription's stored state, with speaker groups already in it.
      fakes.stored.next(record({ fileState: 1, recognizeFinish: false, speakerResultList: groups }));
      expect(vm.speakerGroups).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(900);
      // Playback has gone past 100 ms, where the second group starts, so an unchanged highlight
      // comes from the unfinished transcription and not from a playhead that stood still.
      expect(vm.audioPlayVM.elapsedSeconds).toBeGreaterThan(0.1);
      expect(vm.highlightIndex).toBe(highlighted);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap on a group highlights it and seeks to its start; one without a start only highlights', async () => {
    const { vm, audio } = await opened({ speakerResultList: speakers(['1', 0, 100], ['2', null, null]) });
    // Drops the calls logged while opening, so that only what the taps cause is compared.
    audio.calls.length = 0;
    vm.groupClick(1);
    expect([vm.highlightIndex, audio.calls]).toEqual([1, []]);
    vm.groupClick(0);
    await Promise.resolve();
    expect(audio.calls).toEqual(['seek 0']);
  });
});

describe('RecordPlayViewModel', () => {
  it('opens a recording without a name with the on-site name and its start time, and saves it', async () => {
    // The date is built from local parts, so the expected 03:04:05 holds in whatever time zone the
    // tests run.
    const { vm, saved } = await opened({ reName: null, fileTime: new Date(2026, 0, 2, 3, 4, 5).getTime() });
    expect(vm.recordInfo?.reName).toBe('onSiteRecording_03:04:05');
    expect(saved.length).toBeGreaterThan(0);
  });

  it('a record in state 1 that is not the running transcription opens as interrupted', async () => {
    const { vm } = await opened({ fileState: 1, recognizeFinish: false });
    expect([
      vm.recordInfo?.fileState,
      vm.recordInfo?.isNetWorkError,
      vm.fileAsrVM.state.hasNetworkError,
    ]).toEqual([0, true, true]);
  });

  it('a refused file transcription restores the record and says the device is busy', async () => {
    const fakes = await opened({ fileState: 0, recognize: '' });
    // The fake turns the request down, so the record must be back in state 0 and no current
    // transcription may be left behind.
    fakes.asr.refuse = true;
    await fakes.vm.editing.onRecognitionTap();
    expect([fakes.vm.recordInfo?.fileState, fakes.asr.current, fakes.feedback.at(-1)]).toEqual([
      0,
      null,
      'error deviceBusy',
    ]);
  });

  it('a second transcription while one runs warns and changes nothing', async () => {
    const fakes = await opened({ fileState: 0, recognize: '' });
    // The running transcription belongs to another file, so this record must keep its state 0 and
    // only a warning is given.
    fakes.asr.current = record({ filePath: '/other.wav' });
    await fakes.vm.editing.onRecognitionTap();
    expect([fakes.vm.recordInfo?.fileState, fakes.feedback.at(-1)]).toEqual([0, 'warning fileTranscribing']);
  });

  it.each([
    ['device first', { connected: false, network: false }, 'error bluetoothDisconnected'],
    ['then the network', { connected: true, network: false }, 'error networkError'],
  ])('a summary tap checks the %s', async (_name, env, message) => {
    const fakes = await opened({ recognize: 'Hello' });
    // Changes the environment after opening, so the tap has to read the connection at that moment.
    // In the first row both are down, and the device message wins.
    Object.assign(fakes.env, env);
    fakes.vm.editing.onSummaryTap();
    expect(fakes.feedback.at(-1)).toBe(message);
  });

  it('an edit after a summary was shown regenerates the summary, and its completion translates when one existed', async () => {
    const fakes = await opened({ recognize: 'One\nTwo', summary: 'Old summary' });
    const { vm, summary, translation } = fakes;
    // Puts a finished transcript translation in place without running one. Together with the
    // stored summary it makes `startEditing` choose `AutoCreate.all`.
    vm.translationVM.state = vm.translationVM.state.copyWith({ recognizeTranslate: 'Eins\nZwei' });
    vm.editing.startEditing();
    expect([vm.autoCreate, vm.summaryVM.state.displayState]).toEqual([
      AutoCreate.all,
      SummaryDisplayState.hidden,
    ]);
    vm.editing.onEditTextChanged('One edited');
    vm.editing.completeEditing();
    expect(vm.recordInfo?.recognize).toBe('One edited');
    // Confirming the edit requests only the summary, from the edited text. The translations wait
    // for it: its completion requests the new summary's translation, and that one's completion
    // requests the transcript's.
    expect(summary.requests).toEqual(['One edited']);
    summary.send('New summary', true);
    expect(vm.recordInfo?.summary).toBe('New summary');
    expect(translation.requests).toEqual(['New summary']);
    translation.send('Neue', true);
    expect(translation.requests).toEqual(['New summary', 'One edited']);
  });

  it('a translation its completion starts does not fail the summary that just completed', async () => {
    const { vm, summary } = await opened({ recognize: 'One' });
    vm.translationVM.state = vm.translationVM.state.copyWith({ recognizeTranslate: 'Eins' });
    // The native slot ends the summary's stream with an error once a translation claims it.
    vm.summaryVM.onSummaryComplete.subscribe(() => summary.current?.error(new Error('taken over')));
    vm.editing.onSummaryTap();
    summary.current?.next({ text: 'Sum', isComplete: true });
    expect([vm.summaryVM.state.displayState, vm.summaryVM.state.hasError]).toEqual([
      SummaryDisplayState.shown,
      false,
    ]);
  });

  it('an edit with nothing made before re-creates nothing', async () => {
    const { vm, summary, translation } = await opened({ recognize: 'One' });
    vm.editing.startEditing();
    vm.editing.onEditTextChanged('Two');
    vm.editing.completeEditing();
    // Neither a summary nor a translation existed when editing began, so `autoCreate` stays at
    // none and confirming sends no request.
    expect([vm.autoCreate, summary.requests, translation.requests]).toEqual([AutoCreate.none, [], []]);
  });

  it('a blank edit is refused and editing stays on', async () => {
    const { vm } = await opened({ recognize: 'One' });
    vm.editing.startEditing();
    vm.editing.onEditTextChanged('   ');
    vm.editing.completeEditing();
    expect([vm.isEditing, vm.recordInfo?.recognize]).toEqual([true, 'One']);
  });

  it('copies the shown summary and the transcript interleaved with its translation', async () => {
    const { vm, feedback } = await opened({ recognize: 'A\n\nB\nC', summary: 'S' });
    vm.translationVM.state = vm.translationVM.state.copyWith({
      recognizeTranslate: 'a\nb',
      summaryTranslate: 's',
    });
    await vm.editing.copyFullText();
    // The summary comes first with its translation, then the transcript. The blank line is
    // skipped, so A pairs with a and B with b, while C has no translation and stands alone.
    expect(feedback.slice(-2)).toEqual(['copied S\ns\nA\na\nB\nb\nC', 'toast copySuccess']);
  });
});

describe('the jump to the end of the transcript', () => {
  /**
   * A list whose end moves as it measures the rows a jump reached: frame n has the extent
   * `extents[n]` (the last one from then on). Frames run only when the test says.
   */
  async function list(extents: readonly number[]) {
    const frames: (() => void)[] = [];
    const fakes = fakePlayDependencies();
    const vm = new RecordPlayViewModel(fakes.dependencies, { afterFrame: (run) => void frames.push(run) });
    await vm.init(record());
    let frame = 0;
    let offset = 0;
    const jumps: number[] = [];
    // Frames beyond the list repeat its last extent, so `[1500]` describes an end that never
    // moves.
    const extent = () => extents[Math.min(frame, extents.length - 1)]!;
    vm.scrollHost = {
      offset: () => offset,
      maxExtent: extent,
      // Clamps to the current extent as a real list would, so each logged jump is the offset
      // actually reached and not the one asked for.
      jumpTo: (to) => void jumps.push((offset = Math.min(to, extent()))),
      animateTo: () => undefined,
      revealGroup: () => undefined,
    };
    // Discards callbacks queued by `init` and by attaching the host, leaving only those of the
    // jump under test.
    frames.length = 0;
    const runFrame = () => {
      frame += 1;
      // `splice(0)` empties the queue before running it, so a callback queued by a running one
      // waits for the next frame.
      for (const run of frames.splice(0)) run();
    };
    return { vm, jumps, frames, runFrame };
  }

  // A run ends when a jump finds the end where the last one left it. With 1500, 2100, 2500 the
  // jumps go 1500, 2100, 2500, and the next frame's repeat of 2500 ends it. An end that keeps
  // growing by 100 is given up after nine jumps, at 1800.
  it.each([
    ['an end that holds: one more jump finds it in place', [1500], [1500, 1500]],
    ['an end that grows for two frames is followed to it', [1500, 2100, 2500], [1500, 2100, 2500, 2500]],
    [
      'an end that never holds: the first jump and 8 more',
      [...Array(20).keys()].map((i) => 1000 + i * 100),
      [...Array(9).keys()].map((i) => 1000 + i * 100),
    ],
  ])('%s', async (_name, extents, expected) => {
    const { vm, jumps, frames, runFrame } = await list(extents);
    vm._scrollToBottomMultiFrame();
    // The limit of 20 frames makes a run that never stops fail the assertions below instead of
    // hanging the test.
    for (let i = 0; i < 20 && frames.length > 0; i += 1) runFrame();
    expect(jumps).toEqual(expected);
    expect(frames).toEqual([]);
  });

  it('a newer jump takes over: the older one stops at its next frame', async () => {
    // The first run jumps to 1000 and then, one frame later, to 1200. The second run starts in
    // that same frame and jumps to 1200 itself. Frame 2 adds a single 1400, since the older run
    // quits, and frame 3 repeats 1400 and ends it: five jumps in all.
    const { vm, jumps, frames, runFrame } = await list([1000, 1200, 1400, 1400]);
    vm._scrollToBottomMultiFrame();
    runFrame();
    vm._scrollToBottomMultiFrame();
    expect(jumps).toEqual([1000, 1200, 1200]);
    runFrame();
    // Only the newer run goes on.
    expect(jumps).toEqual([1000, 1200, 1200, 1400]);
    runFrame();
    expect([jumps.at(-1), jumps.length, frames]).toEqual([1400, 5, []]);
  });
});

describe('TranslationViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a run 3 s after its last chunk, and never while chunks keep coming', async () => {
    const { vm, translation } = await opened({ recognize: 'Hello' });
    vm.editing.executeTranslate();
    // Chunks 2 s apart span 6 s, twice the limit, without a failure, so the 3 s must be counted
    // anew from each chunk rather than from the start.
    for (let i = 0; i < 3; i += 1) {
      await vi.advanceTimersByTimeAsync(2000);
      translation.send(`Hal${i}`);
    }
    expect(vm.translationVM.state.hasError).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    // On timeout the partial text stays, and the native translation is cancelled exactly once.
    expect([
      vm.translationVM.state.hasError,
      vm.translationVM.state.recognizeTranslate,
      translation.cancels,
    ]).toEqual([true, 'Hal2', 1]);
  });

  it('the combined run translates the summary first and calls back before the transcript starts', async () => {
    const { vm, translation } = await opened({ recognize: 'Hello', summary: 'Sum' });
    vm.editing.executeTranslate();
    expect(vm.translationVM.state.isSummaryTranslating).toBe(true);
    translation.send('Summe', true);
    // Moving the clock by zero lets pending promises settle, since the transcript's request
    // follows the summary's completion asynchronously.
    await vi.advanceTimersByTimeAsync(0);
    expect([translation.requests, vm.translationVM.state.isTranslating]).toEqual([['Sum', 'Hello'], true]);
  });

  it('only the summary is replaced when a transcript translation is kept', async () => {
    const { vm, translation } = await opened({ recognize: 'Hello' });
    vm.translationVM.state = vm.translationVM.state.copyWith({ recognizeTranslate: 'Hallo' });
    const done = vi.fn();
    // The promise is not awaited because it depends on the chunk sent below; awaiting it here
    // would block the test before that chunk is sent.
    void vm.translationVM.translateWithSummary('S', 'Hello', 'en-US', false, done, {
      onlyTranslateSummary: true,
    });
    translation.send('s', true);
    expect([
      vm.translationVM.state.recognizeTranslate,
      vm.translationVM.state.summaryTranslate,
      done.mock.calls.length,
    ]).toEqual(['Hallo', 's', 1]);
  });
});

describe('TranslateItemListBuilder', () => {
  const state = (recognizeTranslate: string, speakerResultTranslate = '') =>
    new TranslationState(recognizeTranslate, '', speakerResultTranslate);
  // Flattens the built items into short strings: `G0` is the group at index 0, `L:a` an original
  // line and `T:x` a translated one.
  const shape = (items: ReturnType<typeof TranslateItemListBuilder.build>) =>
    items.map((i) => (i.kind === 'group' ? `G${i.index}` : `${i.isTranslation ? 'T' : 'L'}:${i.text}`));

  // Blank lines are dropped on both sides before pairing by position. The source leaves a, b, c
  // and the translation x, y, so c gets no translated line. Groups pair the same way, leaving `G1`
  // alone.
  it.each([
    [
      'blank lines skipped before pairing',
      false,
      'a\n\n  \nb\nc',
      null,
      state('x\n\ny'),
      ['L:a', 'T:x', 'L:b', 'T:y', 'L:c'],
    ],
    [
      'groups with their lines',
      false,
      '',
      speakers(['1', 0, 1], ['2', 1, 2]),
      state('', 'x'),
      ['G0', 'T:x', 'G1'],
    ],
    ['no translation lines while editing', true, '', speakers(['1', 0, 1]), state('', 'x'), ['G0']],
  ])('%s', (_name, editing, text, list, translations, expected) => {
    expect(shape(TranslateItemListBuilder.build(editing, text, list, translations))).toEqual(expected);
  });
});
