/*
 * Checks the combined typing and speaking page, first through its pure helpers and then rendered
 * against a fake world. Before each test a new `FakeTranslateWorld` is built, and `dependencies`
 * wraps it with fixed language lists, a gateway that records requests in `sent` and a style that
 * adds a request line. The page tests call `show`, act through DOM events, push host answers
 * through the world's subjects, then read the DOM or the world's records. Because these variables
 * are shared by the module, a test changes the world before the event whose handling depends on
 * it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AITextVoiceTranslatePage,
  AITextVoiceTranslateViewModel,
  AITranslateMessage,
  AITranslateStyle,
  AITranslateVoiceMode,
  defaultLanguages,
  displayTextFor,
  isFingerUp,
  messagesSignature,
  type AITranslateDependencies,
} from './index';
import { FakeTranslateWorld, FakeTtsRepository } from './testing/ai_translate_test_fakes';

/**
 * One code stands for both directions, so an expected `from` or `to` can be read straight off the
 * constants below.
 */
const lang = (name: string, code: string) => ({ name, fromCode: code, targetCode: code });
const CHINESE = lang('Chinese', 'zh');
const ENGLISH = lang('English', 'en');
const JAPANESE = lang('Japanese', 'ja');

describe('the input mode default pair', () => {
  it.each([
    ['three targets take the second', [CHINESE], [CHINESE, ENGLISH, JAPANESE], 'zh', ENGLISH],
    ['one target is taken', [ENGLISH], [JAPANESE], 'en', JAPANESE],
    ['no targets select none, no sources keep the default', [], [], 'zh', null],
  ])('%s', (_name, sources, targets, fromLan, target) => {
    // The third argument is only a fallback for the source: with no sources the result stays `zh`,
    // while a list holding just English yields `en`. The target is the second entry when there are
    // several, the sole entry when there is one, and null when there is none.
    expect(defaultLanguages(sources, targets, 'zh')).toEqual({ fromLan, target });
  });
});

describe('what scrolls the list to its end', () => {
  const msg = (text: string, translate: string, showAnswer = true) =>
    new AITranslateMessage({ text, translate, showQuestion: true, showAnswer });
  it.each([
    ['a longer translation', [msg('hi', 'ni')], [msg('hi', 'nihao')], true],
    ['a new message', [msg('hi', 'ni')], [msg('hi', 'ni'), msg('a', '')], true],
    ['a show flag', [msg('hi', 'ni', false)], [msg('hi', 'ni')], true],
    ['same lengths, other letters', [msg('hi', 'ni')], [msg('ho', 'na')], false],
  ])('%s: %s', (_name, before, after, scrolls) => {
    // Lengths and show flags count here, not letters: `hi`/`ni` and `ho`/`na` are both 2 and 2, so
    // nothing scrolls, while `ni` growing to `nihao` goes from 2 to 5 and does.
    expect(messagesSignature(before) !== messagesSignature(after)).toBe(scrolls);
  });

  it('has an empty signature without messages', () => expect(messagesSignature([])).toBe(''));
});

describe('press and text decisions', () => {
  // Upward slides are negative because screen y grows downwards. The limit is exclusive: 60 px up
  // still counts as a normal release, 61 px cancels.
  it.each([
    [-61, true],
    [-60, false],
    [20, false],
  ])('a slide of %d px cancels: %s', (dy, cancels) => expect(isFingerUp(dy)).toBe(cancels));

  it('puts the request line above the typed text only when the edition has one', () => {
    expect(displayTextFor('hello', (s, t) => `${s}>${t}`, 'Chinese', 'English')).toBe(
      'Chinese>English\nhello',
    );
    expect(displayTextFor('hello', null, 'Chinese', 'English')).toBe('hello');
  });
});

let world: FakeTranslateWorld;
let dependencies: AITranslateDependencies;
let sent: { text: string; from: string; to: string }[];

beforeEach(() => {
  world = new FakeTranslateWorld();
  sent = [];
  const base = world.dependencies();
  // The spread of `base.nativeGateway` keeps the fake's other gateway methods, since only
  // `translateText` is replaced.
  dependencies = world.dependencies({
    languageProvider: {
      getTextTranslateSourceLanguages: () => [CHINESE, ENGLISH],
      getTextTranslateTargetLanguages: () => [CHINESE, ENGLISH],
      // The voice lists differ from the text lists on purpose: taking the first source and the
      // second target gives English to Japanese here, but Chinese to English for text, so a mode
      // switch is visible in the chips.
      getVoiceTranslateSourceLanguages: () => [ENGLISH, CHINESE],
      getVoiceTranslateTargetLanguages: () => [ENGLISH, JAPANESE, CHINESE],
      isBaseLanguage: () => true,
    },
    nativeGateway: {
      ...base.nativeGateway,
      // Resolves at once without a translation. The answer comes later, when a test pushes it into
      // `world.textResults`.
      translateText: async (text, from, to) => {
        sent.push({ text, from, to });
        return '';
      },
    },
    style: new AITranslateStyle({ textRequestDecorator: (s, t) => `${s} to ${t}:` }),
  });
});

function show() {
  render(
    <AITextVoiceTranslatePage
      dependencies={dependencies}
      createViewModel={(d) => new AITextVoiceTranslateViewModel(d, new FakeTtsRepository())}
    />,
  );
  // These are functions rather than elements, so each use looks up what the page shows at that
  // moment.
  return {
    field: () => screen.getByTestId('ai_translate_text_input') as HTMLTextAreaElement,
    send: () => screen.getByTestId('ai_translate_text_submit'),
  };
}

describe('the text and voice page', () => {
  it('sends the trimmed text, shows it under the request line and shows the translation as it streams', async () => {
    const { field, send } = show();
    expect(screen.getByTestId('ai_translate_source_chip').textContent).toContain('Chinese');
    expect(screen.getByTestId('ai_translate_target_chip').textContent).toContain('English');
    expect(send().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field(), { target: { value: '  你好  ' } });
    expect(send().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(send());
    // The gateway receives the text without its outer spaces and without the request line, which
    // the decorator adds for display only.
    await waitFor(() => expect(sent).toEqual([{ text: '你好', from: 'zh', to: 'en' }]));
    await waitFor(() => expect(field().value).toBe(''));
    expect(screen.getByTestId('ai_translate_question').textContent).toBe('Chinese to English:\n你好');
    // The push comes from outside React's event handling, so `act` is needed to apply the
    // resulting state updates before the test reads on.
    act(() =>
      world.textResults.next(
        new AITranslateMessage({ text: '你好', translate: 'Hello', isComplete: true, showAnswer: true }),
      ),
    );
    await screen.findByTestId('ai_translate_answer');
    expect(screen.getByTestId('ai_translate_answer').textContent).toContain('Hello');
    fireEvent.click(screen.getByTestId('ai_translate_copy'));
    await waitFor(() => expect(world.copies).toEqual(['Hello']));
  });

  it.each([
    ['gives the sent text back', null, '你好'],
    ['keeps a text typed meanwhile', '再见', '再见'],
  ])('a text whose answer cannot be read: the page %s', async (_name, typedMeanwhile, left) => {
    const { field, send } = show();
    fireEvent.change(field(), { target: { value: '你好' } });
    fireEvent.click(send());
    // Waiting for the field to empty puts the next edit after the send, which is what makes `再见` a
    // text typed meanwhile.
    await waitFor(() => expect(field().value).toBe(''));
    if (typedMeanwhile !== null) fireEvent.change(field(), { target: { value: typedMeanwhile } });
    // The signal carries no text, so the page has to restore what it sent itself. It does so only
    // into an empty field; a newer text stays.
    act(() => world.unreadableTextResults.next());
    await waitFor(() => expect(world.texts('error')).toHaveLength(1));
    expect(field().value).toBe(left);
    expect(world.texts('error')).toEqual(['translateNetworkError']);
    expect(screen.queryByTestId('ai_translate_question')).toBeNull();
  });

  it('switches to voice with the voice lists’ pair after the permission, and a held press speaks', async () => {
    show();
    fireEvent.click(screen.getByTestId('ai_translate_input_mode_toggle'));
    const voice = await screen.findByTestId('ai_translate_voice_input');
    expect(screen.getByTestId('ai_translate_source_chip').textContent).toContain('English');
    expect(screen.getByTestId('ai_translate_target_chip').textContent).toContain('Japanese');
    fireEvent.pointerDown(voice, { clientY: 300, pointerId: 1 });
    // Real timers run in this file, so `waitFor` polls until the long-press time has passed and
    // the start is recorded.
    await waitFor(() =>
      expect(world.starts).toEqual([
        { mode: AITranslateVoiceMode.voice, fromLan: 'en', targetLan: 'ja', isFromDevice: false },
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('ai_translate_input_mode_toggle')).toBeNull());
    expect(screen.getByTestId('ai_translate_voice_panel').textContent).toContain('speaking');
    // Released at the same height as the press, so the slide is 0 and the release stops the turn
    // instead of cancelling it.
    fireEvent.pointerUp(voice, { clientY: 300, pointerId: 1 });
    await waitFor(() => expect(world.stopCalls).toBe(1));
    await screen.findByTestId('ai_translate_input_mode_toggle');
  });

  it('a short tap on the voice control does nothing; a refused permission keeps typing', async () => {
    world.permission = async () => false;
    show();
    fireEvent.click(screen.getByTestId('ai_translate_input_mode_toggle'));
    // Lets the refused permission settle. Without this pause the next check would pass simply
    // because the answer had not arrived yet.
    await act(async () => undefined);
    expect(screen.getByTestId('ai_translate_text_input')).toBeTruthy();
    world.permission = async () => true;
    fireEvent.click(screen.getByTestId('ai_translate_input_mode_toggle'));
    const voice = await screen.findByTestId('ai_translate_voice_input');
    fireEvent.pointerDown(voice, { clientY: 0, pointerId: 1 });
    // Comes directly after the press, before the hold time can pass, so no start may be recorded.
    fireEvent.pointerUp(voice, { clientY: 0, pointerId: 1 });
    await act(async () => undefined);
    expect(world.starts).toEqual([]);
  });

  it('toasts once when Bluetooth is off at the first value only', async () => {
    show();
    act(() => world.bluetooth$.next(true));
    act(() => world.bluetooth$.next(false));
    expect(world.texts('error')).toEqual([]);
    // Which value counts as the first is decided per mounted page, so a fresh page is needed to
    // see `false` arrive first.
    cleanupAndShowAgain();
    act(() => world.bluetooth$.next(false));
    expect(world.texts('error')).toEqual(['disconnectedWarning']);
  });

  it('swaps a pair that both lists hold', async () => {
    show();
    fireEvent.click(screen.getByTestId('ai_translate_language_swap_button'));
    expect(screen.getByTestId('ai_translate_source_chip').textContent).toContain('English');
    expect(screen.getByTestId('ai_translate_target_chip').textContent).toContain('Chinese');
    expect(world.texts('error')).toEqual([]);
  });
});

describe('pasting past the 2000-byte limit', () => {
  // Limits are in UTF-8 bytes: `a` takes one, `中` three and the emoji four. Thus 666 × `中` is 1998
  // bytes and fits, while 667 would need 2001.
  const a = (n: number) => 'a'.repeat(n);
  const han = (n: number) => '中'.repeat(n);
  // before: the field's text; pasted: what lands at the caret (given as "|" in before, else at the end).
  it.each([
    { name: '1999 × "a" + "中"', before: '', pasted: `${a(1999)}中`, kept: a(1999), caret: 1999 },
    { name: '700 × "中" into an empty field', before: '', pasted: han(700), kept: han(666), caret: 666 },
    {
      name: 'a surrogate pair past the edge',
      before: a(1990),
      pasted: `${a(7)}😀`,
      kept: a(1997),
      caret: 1997,
    },
    {
      name: 'a surrogate pair that just fits',
      before: '',
      pasted: `${a(1996)}😀`,
      kept: `${a(1996)}😀`,
      caret: 1998,
    },
    { name: 'text into a full field', before: a(2000), pasted: 'b', kept: a(2000), caret: 2000 },
    { name: 'mid-text, the tail goes', before: 'x|y', pasted: han(700), kept: `x${han(666)}`, caret: 667 },
    { name: 'under the limit, all of it', before: 'x|y', pasted: han(3), kept: `x${han(3)}y`, caret: 4 },
  ])('$name', ({ before, pasted, kept, caret }) => {
    const { field } = show();
    // `x|y` splits into head `x` and tail `y`. A text without the bar is all head, which puts the
    // caret at its end.
    const [head = '', tail = ''] = before.split('|');
    fireEvent.change(field(), { target: { value: head + tail } });
    const value = head + pasted + tail;
    // Counts UTF-16 units, as `selectionStart` does, so the emoji adds 2 here although it weighs 4
    // bytes.
    const at = head.length + pasted.length;
    // The paste is imitated by one change that carries the whole new value, with the caret just
    // behind the pasted part.
    fireEvent.change(field(), { target: { value, selectionStart: at, selectionEnd: at } });
    // Cutting stops at the first character that does not fit and drops everything after it. For
    // `x`, 700 × `中`, `y`, the kept part is 1 + 1998 = 1999 bytes; `y` goes too, although it would
    // fill the last byte. A surrogate pair is kept or dropped whole: 1997 + 4 is too much, 1996 +
    // 4 is exactly 2000.
    expect(field().value).toBe(kept);
    expect([field().selectionStart, field().selectionEnd]).toEqual([caret, caret]);
  });
});

function cleanupAndShowAgain() {
  // Unmounts the old page first, so that only the new one hears the next value. The world stays
  // the same, and so does its list of toasts.
  cleanup();
  show();
}
