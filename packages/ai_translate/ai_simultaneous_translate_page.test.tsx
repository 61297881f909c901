/*
 * Tests the simultaneous interpretation page by clicking through it with a fake world behind it.
 * The text of the primary button tells the state: `start` when idle and `complete` while running.
 * Most tests start a session, wait for that text to change, and go through the stop dialog. Where
 * the stop itself matters, `stopAnswer` holds it open so that the overlay or a closed page can be
 * checked in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AISimultaneousTranslatePage,
  AISimultaneousTranslateViewModel,
  type AITranslateDependencies,
} from './index';
import { FakeTranslateWorld, FakeTtsRepository, result } from './testing/ai_translate_test_fakes';

let world: FakeTranslateWorld;
let dependencies: AITranslateDependencies;

/**
 * English is the one language in both lists: Chinese can be a source but not a target, and
 * Japanese the other way round.
 */
const languages = {
  getVoiceTranslateSourceLanguages: () => [
    { name: 'Chinese', fromCode: 'zh-CN', targetCode: 'zh-CN' },
    { name: 'English', fromCode: 'en-US', targetCode: 'en-US' },
  ],
  getVoiceTranslateTargetLanguages: () => [
    { name: 'English', fromCode: 'en-US', targetCode: 'en-US' },
    { name: 'Japanese', fromCode: 'ja-JP', targetCode: 'ja-JP' },
  ],
  getTextTranslateSourceLanguages: () => [],
  getTextTranslateTargetLanguages: () => [],
  isBaseLanguage: () => true,
};

beforeEach(() => {
  world = new FakeTranslateWorld();
  dependencies = world.dependencies({ languageProvider: languages });
});

/**
 * The overlay is rendered with a prefix before its text, so a test can tell it from other elements
 * with the same words and see which state it shows.
 */
function show() {
  render(
    <AISimultaneousTranslatePage
      dependencies={dependencies}
      stopOverlayBuilder={(text) => <span>{`overlay ${text}`}</span>}
      createViewModel={(d) => new AISimultaneousTranslateViewModel(d, new FakeTtsRepository())}
    />,
  );
  return { primary: () => screen.getByTestId('ai_simultaneous_primary_button') };
}

describe('the simultaneous page', () => {
  it('starts on Chinese to English with both placeholders', () => {
    show();
    expect(screen.getByTestId('ai_translate_source_chip').textContent).toContain('Chinese');
    expect(screen.getByTestId('ai_translate_target_chip').textContent).toContain('English');
    expect(screen.getByTestId('ai_simultaneous_origin_card').textContent).toBe('moveCloserHint');
    fireEvent.click(screen.getByTestId('ai_simultaneous_fullscreen_toggle'));
    // The full-screen card joins both placeholders, the one for the original and the one for the
    // translation, with nothing between them.
    expect(screen.getByTestId('ai_simultaneous_all_card').textContent).toBe(
      'moveCloserHintsimultaneousMoveCloserHint',
    );
  });

  it('without results offers only to stop, without saving', async () => {
    const { primary } = show();
    fireEvent.click(primary());
    await waitFor(() => expect(primary().textContent).toBe('complete'));
    fireEvent.click(primary());
    const dialog = await screen.findByTestId('ai_translate_stop_dialog');
    // With nothing heard the description is left out of the dialog, and the way on is the plain
    // confirm button instead of the one that saves.
    expect(dialog.textContent).not.toContain('confirmEndSimultaneousDesc');
    fireEvent.click(screen.getByTestId('ai_translate_stop_confirm_button'));
    await waitFor(() => expect(primary().textContent).toBe('start'));
    expect(world.stopCalls).toBe(1);
  });

  it('with results stops with saving under the saving overlay, and a dismissed dialog keeps it running', async () => {
    // Does nothing until the stop is called; then it becomes the function that completes that
    // stop. This keeps the saving overlay on screen for as long as the test needs.
    let answer: () => void = () => undefined;
    world.stopAnswer = () => new Promise((resolve) => (answer = () => resolve({})));
    const { primary } = show();
    fireEvent.click(primary());
    await waitFor(() => expect(primary().textContent).toBe('complete'));
    act(() => world.voiceResults.next(result(0, '你好', 'Hello', true)));
    expect(screen.getByTestId('ai_simultaneous_target_card').textContent).toBe('Hello');
    fireEvent.click(primary());
    // A click on the layer around the dialog dismisses it without stopping, so the button still
    // reads `complete` and the dialog can be opened again.
    fireEvent.click(await screen.findByTestId('ai_translate_stop_dialog_layer'));
    expect(primary().textContent).toBe('complete');
    fireEvent.click(primary());
    fireEvent.click(await screen.findByTestId('ai_translate_stop_save_button'));
    expect(await screen.findByText('overlay saving')).toBeTruthy();
    // Completing the stop inside `act` lets the state updates that follow reach the DOM before the
    // next check.
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText('overlay saving')).toBeNull());
    expect(primary().textContent).toBe('start');
  });

  it('says so when a swap cannot be served and changes nothing', () => {
    show();
    // The target list has no Chinese to swap to.
    fireEvent.click(screen.getByTestId('ai_translate_language_swap_button'));
    expect(world.texts('error')).toEqual(['languageSwitchUnsupported']);
    // The refusal is reported once as an error, and the source chip still shows the language from
    // before.
    expect(screen.getByTestId('ai_translate_source_chip').textContent).toContain('Chinese');
  });
});

describe('the simultaneous page on bad input', () => {
  it('opens with empty language lists on the initial codes and can start', async () => {
    // Keeps the other members of `languages` and empties just the two lists the page chooses from.
    const empty = {
      ...languages,
      getVoiceTranslateSourceLanguages: () => [],
      getVoiceTranslateTargetLanguages: () => [],
    };
    dependencies = world.dependencies({ languageProvider: empty });
    const { primary } = show();
    // With no entry to take a name from, the page still shows something for its initial codes, and
    // the start below sends those codes, `zh` and `en`, as they are.
    expect(screen.getByTestId('ai_translate_source_chip').textContent).toContain('中文');
    expect(screen.getByTestId('ai_translate_target_chip').textContent).toContain('en');
    fireEvent.click(primary());
    await waitFor(() =>
      expect(world.starts).toEqual([expect.objectContaining({ fromLan: 'zh', targetLan: 'en' })]),
    );
  });

  it('finishes a stop quietly when the page is closed in the middle of it', async () => {
    let answer: () => void = () => undefined;
    world.stopAnswer = () => new Promise((resolve) => (answer = () => resolve({})));
    const { primary } = show();
    fireEvent.click(primary());
    await waitFor(() => expect(primary().textContent).toBe('complete'));
    fireEvent.click(primary());
    fireEvent.click(await screen.findByTestId('ai_translate_stop_confirm_button'));
    // Waits until the stop is under way, so that the page is closed in the middle of it and not
    // before. A stop without saving shows `loading` here, not `saving`.
    await screen.findByText('overlay loading');
    // Unmounts the page while the stop is still pending; the answer then arrives with no page left
    // to show it.
    cleanup();
    await act(async () => answer());
    expect(world.stopCalls).toBe(1);
    // The last running state reported to the world must be false, or the session would still count
    // as running after its page has gone.
    expect(world.running.at(-1)).toBe(false);
  });
});
