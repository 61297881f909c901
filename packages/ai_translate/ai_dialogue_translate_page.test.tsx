/*
 * Tests the two-sided dialogue translation, first its pure decisions and then the rendered page.
 * The decision tables cover microphone presses, the settling of scroll positions and the language
 * pair of a turn. The page tests run on a fresh fake world and a hand-moved clock: they click,
 * push voice results, speech or connection changes into the world's subjects, and read the DOM and
 * the recorded starts and stops. Presses are separated by moving the clock on by the press gap,
 * since the page takes its time from `now`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AIDialogueTranslatePage,
  AIDialogueTranslateViewModel,
  AITranslateMessage,
  AITranslateVoiceMode,
  decideMicPress,
  dialogueTurnPair,
  MIC_PRESS_GAP_MS,
  SCROLL_SETTLE_BUDGET_MS,
  settlePass,
  settleStep,
  type SettleMeasure,
  type AITranslateDependencies,
  type DialogueRecordingSide,
} from './index';
import { FakeTranslateWorld, FakeTtsRepository } from './testing/ai_translate_test_fakes';

const CHINESE = { name: 'Chinese', fromCode: 'zh', targetCode: 'zh-CN' };
const ENGLISH = { name: 'English', fromCode: 'en', targetCode: 'en-US' };

describe('a microphone press', () => {
  // The columns are the pressed side (true for left), the time now, the time of the last press and
  // the side now recording. Side 0 is idle and side 1 is the left one running, so a left press
  // stops it and a right press is ignored. The gap is exclusive at its end: one millisecond short
  // is ignored, exactly the gap counts.
  it.each<[string, boolean, number, number | null, DialogueRecordingSide, string]>([
    ['starts the idle left side', true, 1000, null, 0, 'start'],
    ['stops its own running turn', true, 2000, 1000, 1, 'stop'],
    ['is ignored while the other side speaks', false, 2000, 1000, 1, 'ignore'],
    ['is ignored just after the last press', false, 1000 + MIC_PRESS_GAP_MS - 1, 1000, 0, 'ignore'],
    ['counts again at the gap', false, 1000 + MIC_PRESS_GAP_MS, 1000, 0, 'start'],
  ])('%s', (_name, left, now, last, side, kind) => {
    expect(decideMicPress(left, now, last, side).kind).toBe(kind);
  });

  // The blocked press at 5000 becomes the new reference time. The one at 1100 falls inside the gap
  // and leaves 1000 in place, so quick repeated taps do not keep pushing the gap forward.
  it('remembers a press the other side blocks, but not one inside the gap', () => {
    expect(decideMicPress(false, 5000, 1000, 1).lastPressAt).toBe(5000);
    expect(decideMicPress(false, 1100, 1000, 0).lastPressAt).toBe(1000);
  });
});

describe('settling the lists at their end after a layout switch', () => {
  // `previous` holds the extents of the pass before, one per list. A pass is stable when each
  // extent has barely changed and its offset has reached the end: 300 to 300.5 passes, 300 to 420
  // does not, and neither does an offset of 290 in an extent of 300.
  it.each<[string, (number | null)[] | null, SettleMeasure[], boolean]>([
    ['a first pass is never stable', null, [{ extent: 300, offset: 300 }], false],
    ['an end that stays put is stable', [300], [{ extent: 300.5, offset: 300 }], true],
    ['a list still growing is not', [300], [{ extent: 420, offset: 420 }], false],
    ['a list short of its end is not', [300], [{ extent: 300, offset: 290 }], false],
    [
      'a half without a view makes the pass unstable',
      [300, 200],
      [{ extent: 300, offset: 300 }, null],
      false,
    ],
    [
      'both halves at rest',
      [300, 200],
      [
        { extent: 300, offset: 300 },
        { extent: 200, offset: 200 },
      ],
      true,
    ],
  ])('%s', (_name, previous, measured, stable) => {
    expect(settlePass(previous, measured).stable).toBe(stable);
  });

  // The number is the count of stable passes before this one, so a count of 1 and another stable
  // pass make two and end the settling. Spending the budget does not end it at once; it grants one
  // more pass, marked final, which ends it whatever it measures.
  it.each<[string, number, boolean, boolean, number, { done: boolean; nextIsFinal: boolean }]>([
    ['one stable pass goes on', 0, true, false, 16, { done: false, nextIsFinal: false }],
    ['two stable passes in a row end it', 1, true, false, 32, { done: true, nextIsFinal: false }],
    ['an unstable pass starts the count again', 1, false, false, 48, { done: false, nextIsFinal: false }],
    [
      'the budget spent makes the next pass the last',
      0,
      false,
      false,
      SCROLL_SETTLE_BUDGET_MS,
      { done: false, nextIsFinal: true },
    ],
    ['the last pass ends it, stable or not', 0, false, true, 600, { done: true, nextIsFinal: false }],
  ])('%s', (_name, count, stable, final, elapsed, outcome) => {
    expect(settleStep(count, stable, final, elapsed)).toMatchObject(outcome);
  });
});

describe('the language pair of a turn', () => {
  // Each language has one code for speaking and another for translating into. When the right side
  // speaks, the pair is therefore not just swapped: `en-US` becomes the entry's `en`, and `zh` is
  // looked up in the list to give `zh-CN`.
  it.each([
    ['left speaks source to target', true, { from: 'zh', to: 'en-US' }],
    ['right speaks the target entry to the source entry', false, { from: 'en', to: 'zh-CN' }],
  ])('%s', (_name, left, pair) => {
    expect(dialogueTurnPair(left, 'zh', 'en-US', ENGLISH, [CHINESE, ENGLISH])).toEqual(pair);
  });
});

let world: FakeTranslateWorld;
let dependencies: AITranslateDependencies;
/**
 * The time the page sees, read afresh through `now` on each call, so a test can step over the
 * press gap without waiting.
 */
let clock: number;

beforeEach(() => {
  world = new FakeTranslateWorld();
  clock = 10_000;
  dependencies = world.dependencies({
    languageProvider: {
      getVoiceTranslateSourceLanguages: () => [CHINESE, ENGLISH],
      getVoiceTranslateTargetLanguages: () => [CHINESE, ENGLISH],
      getTextTranslateSourceLanguages: () => [],
      getTextTranslateTargetLanguages: () => [],
      isBaseLanguage: () => true,
    },
  });
});

/**
 * The buttons are returned as functions, so each use looks up the element as it is rendered at
 * that moment.
 */
function show() {
  render(
    <AIDialogueTranslatePage
      dependencies={dependencies}
      now={() => clock}
      createViewModel={(d) => new AIDialogueTranslateViewModel(d, new FakeTtsRepository())}
    />,
  );
  return {
    left: () => screen.getByTestId('ai_dialogue_left_mic'),
    right: () => screen.getByTestId('ai_dialogue_right_mic'),
  };
}

describe('the dialogue page', () => {
  it('runs one side at a time: the left starts from the phone, the right waits, a second left press stops', async () => {
    const { left, right } = show();
    expect(screen.getByTestId('ai_dialogue_source_language').textContent).toBe('Chinese');
    expect(screen.getByTestId('ai_dialogue_target_language').textContent).toBe('English');
    fireEvent.click(left());
    await waitFor(() => expect(left().getAttribute('aria-pressed')).toBe('true'));
    expect(world.starts).toEqual([
      { mode: AITranslateVoiceMode.dialogue, fromLan: 'zh', targetLan: 'en-US', isFromDevice: false },
    ]);
    // With the gap over, the right press can be refused for one reason only: the left side is
    // still running.
    clock += MIC_PRESS_GAP_MS;
    fireEvent.click(right());
    // Lets pending promises settle, so that a second start, if there were one, would be counted
    // before the check.
    await act(async () => undefined);
    expect(world.starts).toHaveLength(1);
    // The blocked right press was remembered as the last press, so the clock has to move on by
    // another gap before the left press counts.
    clock += MIC_PRESS_GAP_MS;
    fireEvent.click(left());
    await waitFor(() => expect(left().getAttribute('aria-pressed')).toBe('false'));
    expect(world.stopCalls).toBe(1);
  });

  it('starts the right side from the wearable in the target language', async () => {
    const { right } = show();
    fireEvent.click(right());
    await waitFor(() => expect(right().getAttribute('aria-pressed')).toBe('true'));
    // The codes come from the entries in reverse, English as `fromLan` and Chinese as `targetLan`,
    // and `isFromDevice` is true where the left side has false.
    expect(world.starts).toEqual([
      { mode: AITranslateVoiceMode.dialogue, fromLan: 'en', targetLan: 'zh-CN', isFromDevice: true },
    ]);
  });

  it('shows each turn on its side with its translation, playable only with speech', async () => {
    show();
    fireEvent.click(screen.getByTestId('ai_dialogue_left_mic'));
    await waitFor(() => expect(world.starts).toHaveLength(1));
    act(() =>
      world.voiceResults.next(
        new AITranslateMessage({
          defineIndex: 0,
          text: '你好',
          translate: 'Hello',
          isLeft: true,
          isComplete: true,
          showQuestion: true,
          showAnswer: true,
        }),
      ),
    );
    const bubble = await screen.findByTestId('ai_dialogue_left_bubble');
    expect(bubble.textContent).toContain('你好');
    await waitFor(() => expect(bubble.textContent).toContain('Hello'));
    // No speech has arrived for this turn yet, so there is nothing to play and no control for it.
    expect(screen.queryByTestId('ai_dialogue_tts_button')).toBeNull();

    fireEvent.click(screen.getByTestId('ai_dialogue_layout_mode_button'));
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'faceToFace' }));
    const leftHalf = screen.getByTestId('ai_dialogue_left_half');
    const rightHalf = screen.getByTestId('ai_dialogue_right_half');
    // Face to face splits the turn: the half of the speaker shows what was said, the other half
    // shows the translation and not the reverse.
    expect(leftHalf.textContent).toContain('你好');
    expect(leftHalf.textContent).not.toContain('Hello');
    expect(rightHalf.textContent).toContain('Hello');
    // In the face-to-face layout the back button returns to the side-by-side one and the page
    // stays open.
    fireEvent.click(screen.getByTestId('ai_dialogue_back_button'));
    expect(screen.getByTestId('ai_dialogue_side_by_side_layout')).toBeTruthy();
  });

  it('follows the end again when the speech of a turn arrives after its texts, the play control in view', async () => {
    show();
    const list = screen.getByTestId('ai_dialogue_side_by_side_layout');
    // The list's layout: each bubble is 400 px tall, 38 px more with its play control; 300 px show.
    const measured = () =>
      list.querySelectorAll('[data-testid$="_bubble"]').length * 400 +
      list.querySelectorAll('[data-testid="ai_dialogue_tts_button"]').length * 38;
    let top = 0;
    // The furthest scroll position: one bubble gives 400 - 300 = 100, and with its play control
    // 438 - 300 = 138. The `scrollTop` setter clamps to it as a browser does, so scrolling too far
    // still lands on the end.
    const end = () => Math.max(measured() - 300, 0);
    Object.defineProperties(list, {
      scrollHeight: { get: measured },
      clientHeight: { get: () => 300 },
      scrollTop: { get: () => top, set: (value: number) => (top = Math.min(Math.max(value, 0), end())) },
      scrollTo: { value: (options: ScrollToOptions) => (list.scrollTop = options.top ?? top) },
    });
    fireEvent.click(screen.getByTestId('ai_dialogue_left_mic'));
    await waitFor(() => expect(world.starts).toHaveLength(1));
    act(() =>
      world.voiceResults.next(
        new AITranslateMessage({
          defineIndex: 0,
          text: '你好',
          translate: 'Hello',
          isLeft: true,
          isComplete: true,
          showQuestion: true,
          showAnswer: true,
        }),
      ),
    );
    await waitFor(() =>
      expect(list.querySelectorAll('[data-testid="ai_dialogue_left_bubble"]').length).toBe(1),
    );
    // The texts first: the list reaches the end as it is without speech.
    await waitFor(() => expect(top).toBe(end()), { timeout: 3000 });
    const beforeSpeech = end();
    expect(beforeSpeech).toBeGreaterThan(0);
    // The speech comes after the list has come to rest, so the end moves from 100 to 138 and the
    // list has to follow a second time. Without that the play control would stay below the view.
    act(() => world.tts.next({ data: 'AAA=', isFinish: true }));
    await screen.findByTestId('ai_dialogue_tts_button');
    expect(end()).toBeGreaterThan(beforeSpeech);
    await waitFor(() => expect(top).toBe(end()), { timeout: 3000 });
  });

  it('releases the button when the session ends by itself', async () => {
    const { left } = show();
    fireEvent.click(left());
    await waitFor(() => expect(left().getAttribute('aria-pressed')).toBe('true'));
    // Losing the connection ends the session with no press at all; the button has to follow the
    // session's state and not the clicks.
    act(() => world.connected$.next(false));
    await waitFor(() => expect(left().getAttribute('aria-pressed')).toBe('false'));
  });
});
