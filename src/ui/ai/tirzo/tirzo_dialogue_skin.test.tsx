/*
 * Renders the tirzo dialogue builders into a DOM and checks them from the outside, by role, test
 * id, text and spy counts. Small factories make bar specs and messages, so a case states just what
 * it varies. The first cases take one builder at a time; the nested group puts all the builders in
 * one tree and clicks parts by key, so a click that runs a wrong or second callback shows up. That
 * group shares one set of spies, which renderAllParts clears, so it has to run before the click
 * that is measured.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AITranslateMessage } from '@vantrel/ai_translate';
import { TirzoDialogueSkin } from './tirzo_dialogue_skin';

/**
 * The skin's builders take this context but do not read it, so one fixed value serves every case.
 */
const context = { dark: false };
/**
 * Each call makes new spies, so a count of 1 in a case comes from that case's own clicks.
 */
const bar = (faceToFace: boolean) => ({
  title: 'Dialogue Translation',
  faceToFace,
  onBack: vi.fn(),
  onLayout: vi.fn(),
  onSettings: vi.fn(),
});
/**
 * The defaults give a left-side message with no speech. The skin places and colours a bubble by
 * the isLeft of its spec, not by the one set here.
 */
const message = (text: string, translate: string, ttsList: string[] = [], isLeft = true) =>
  new AITranslateMessage({ text, translate, ttsList, isLeft, showQuestion: true, showAnswer: true });

describe('the tirzo dialogue skin', () => {
  // The second column is the negation of the first: face to face drops the title and nothing else
  // that is checked here.
  it.each([
    [false, true],
    [true, false],
  ])('face to face %s: layout and settings stay, the title shows %s', (faceToFace, titleShown) => {
    const spec = bar(faceToFace);
    render(<>{TirzoDialogueSkin.buildBar(context, spec)}</>);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The query gives null instead of throwing when there is no heading, so one assertion serves
    // both rows.
    expect(screen.queryByRole('heading', { name: 'Dialogue Translation' }) !== null).toBe(titleShown);
    fireEvent.click(screen.getByTestId('tirzo_dialogue_layout'));
    fireEvent.click(screen.getByTestId('tirzo_dialogue_back'));
    expect([spec.onLayout.mock.calls.length, spec.onBack.mock.calls.length]).toEqual([1, 1]);
  });

  // Columns after the name: message, expected paragraphs in order, number of dividers, number of
  // speech buttons. In the second row the source is empty, so one paragraph and no divider remain,
  // and 'abc' makes it playable although the entry before it is blank. In the third row the list
  // has one entry, but it is blank, so no button appears.
  it.each([
    ['source and translation, silent', message('你好', 'Hello'), ['你好', 'Hello'], 1, 0],
    ['translation only, playable', message('', 'Hello', ['  ', 'abc']), ['Hello'], 0, 1],
    ['blank speech counts as none', message('你好', 'Hello', [' ']), ['你好', 'Hello'], 1, 0],
  ])('%s', (_name, m, texts, dividers, speech) => {
    const onPlay = vi.fn();
    const { container } = render(
      <>{TirzoDialogueSkin.buildBubble(context, { message: m, isLeft: true, playing: false, onPlay })}</>,
    );
    // The pattern needs at least one character, and the order of the result is document order, so
    // this also checks that the source stands above the translation.
    expect(screen.getAllByText(/./, { selector: 'p' }).map((p) => p.textContent)).toEqual(texts);
    expect(container.querySelectorAll('hr')).toHaveLength(dividers);
    expect(screen.queryAllByTestId('tirzo_dialogue_speech')).toHaveLength(speech);
    // The expected count doubles as a flag: with 0 there is no button to click and getByTestId
    // would throw.
    if (speech) {
      fireEvent.click(screen.getByTestId('tirzo_dialogue_speech'));
      expect(onPlay).toHaveBeenCalled();
    }
  });

  // The side comes from the spec; the message is the same left-side one in both passes.
  it('squares the corner towards the speaker', () => {
    for (const isLeft of [true, false]) {
      const { unmount } = render(
        <>
          {TirzoDialogueSkin.buildBubble(context, {
            message: message('a', 'b'),
            isLeft,
            playing: false,
            onPlay: vi.fn(),
          })}
        </>,
      );
      // A pattern is used because the class attribute also holds the general card class.
      expect(screen.getByTestId('tirzo_dialogue_bubble').className).toMatch(
        isLeft ? /cardLeft/ : /cardRight/,
      );
      // Without this the second pass would find two bubbles under one test id, and getByTestId
      // throws on more than one match.
      unmount();
    }
  });

  it('marks the recording side and runs each control', () => {
    // A recordingSide of false stands for the right speaker, which is why the right microphone is
    // the pressed one below.
    const spec = {
      sourceName: '中文',
      targetName: 'English',
      recordingSide: false,
      onLeftMic: vi.fn(),
      onRightMic: vi.fn(),
      onPickSource: vi.fn(),
      onPickTarget: vi.fn(),
      onSwap: vi.fn(),
    };
    render(<>{TirzoDialogueSkin.buildControls(context, spec, 'assets/common/images/ic_device.png')}</>);
    expect(screen.getByTestId('tirzo_dialogue_left_mic').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('tirzo_dialogue_right_mic').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tirzo_dialogue_device_channel')).toBeTruthy();
    // The right microphone is left out on purpose of the count: its 0 in the expected list shows
    // that none of these four clicks reaches it.
    for (const id of [
      'tirzo_dialogue_from_language',
      'tirzo_dialogue_swap',
      'tirzo_dialogue_target_language',
      'tirzo_dialogue_left_mic',
    ]) {
      fireEvent.click(screen.getByTestId(id));
    }
    expect(
      [spec.onPickSource, spec.onSwap, spec.onPickTarget, spec.onLeftMic, spec.onRightMic].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1, 0]);
  });

  it('never offers speech on an own face-to-face message, and shows nothing for an empty one', () => {
    // The message has playable speech, so a missing speech button must come from spokenOnThisSide
    // and not from an empty list.
    const spec = {
      message: message('你好', 'Hello', ['abc']),
      isLeftHalf: true,
      playing: false,
      onPlay: vi.fn(),
    };
    const { container, unmount } = render(
      <>{TirzoDialogueSkin.buildFaceToFaceBubble(context, { ...spec, spokenOnThisSide: true })}</>,
    );
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.queryByTestId('tirzo_dialogue_speech')).toBeNull();
    unmount();
    render(
      <>
        {TirzoDialogueSkin.buildFaceToFaceBubble(context, {
          ...spec,
          message: message('你好', ''),
          spokenOnThisSide: false,
        })}
      </>,
    );
    expect(container.textContent).toBe('');
  });

  describe('carries the view keys automation finds each part by', () => {
    // Shared by all rows of the table below, so calls would add up from row to row if they were
    // not cleared.
    const actions = {
      onBack: vi.fn(),
      onLayout: vi.fn(),
      onSettings: vi.fn(),
      onPlay: vi.fn(),
      onLeftMic: vi.fn(),
      onRightMic: vi.fn(),
      onPickSource: vi.fn(),
      onPickTarget: vi.fn(),
      onSwap: vi.fn(),
      onLanguage: vi.fn(),
      onMic: vi.fn(),
    };
    // Ties the table's second column to the spy names, so a misspelt action fails type checking
    // instead of never matching.
    type Action = keyof typeof actions;
    // Clears the spies, then renders every part at once. Each key in the table must therefore be
    // unique over the whole tree. The speech button is not in the table, because both bubbles use
    // the same test id for it and getByTestId could not single one out when both show.
    const renderAllParts = () => {
      for (const action of Object.values(actions)) action.mockClear();
      const { onBack, onLayout, onSettings, onPlay, onLanguage, onMic } = actions;
      const talk = message('你好', 'Hello', ['abc']);
      return render(
        <>
          {TirzoDialogueSkin.buildBar(context, {
            title: 'T',
            faceToFace: false,
            onBack,
            onLayout,
            onSettings,
          })}
          {TirzoDialogueSkin.buildBubble(context, { message: talk, isLeft: true, playing: false, onPlay })}
          {TirzoDialogueSkin.buildControls(
            context,
            { sourceName: '中文', targetName: 'English', recordingSide: null, ...actions },
            'assets/common/images/ic_device.png',
          )}
          {TirzoDialogueSkin.buildFaceToFaceBubble(context, {
            message: talk,
            spokenOnThisSide: false,
            isLeftHalf: false,
            playing: false,
            onPlay,
          })}
          {TirzoDialogueSkin.buildFaceToFaceControls(context, {
            languageName: 'English',
            isLeftHalf: false,
            recording: false,
            onLanguage,
            onMic,
          })}
        </>,
      );
    };

    // A null action means that a click on the part must run nothing. For a channel icon the click
    // bubbles from the icon to the button around it: clicking tirzo_dialogue_device_channel gives
    // ['onPickSource'], the same as clicking the pill.
    it.each<[string, Action | null]>([
      ['tirzo_dialogue_bar', null],
      ['tirzo_dialogue_back', 'onBack'],
      ['tirzo_dialogue_layout', 'onLayout'],
      ['tirzo_dialogue_settings', 'onSettings'],
      ['tirzo_dialogue_bubble', null],
      ['tirzo_dialogue_origin_text', null],
      ['tirzo_dialogue_translation_text', null],
      // The channel icons sit inside their language pills.
      ['tirzo_dialogue_device_channel', 'onPickSource'],
      ['tirzo_dialogue_from_language', 'onPickSource'],
      ['tirzo_dialogue_swap', 'onSwap'],
      ['tirzo_dialogue_phone_channel', 'onPickTarget'],
      ['tirzo_dialogue_target_language', 'onPickTarget'],
      ['tirzo_dialogue_left_mic', 'onLeftMic'],
      ['tirzo_dialogue_right_mic', 'onRightMic'],
      ['tirzo_dialogue_face_to_face_bubble', null],
      ['tirzo_dialogue_face_to_face_language', 'onLanguage'],
      ['tirzo_dialogue_face_to_face_mic', 'onMic'],
    ])('%s runs %s', (key, action) => {
      renderAllParts();
      const part = screen.getByTestId(key);
      fireEvent.click(part);
      // Collects the name of every spy that ran, not just the expected one, so an extra callback
      // makes the arrays differ.
      const ran = Object.entries(actions)
        .filter(([, f]) => f.mock.calls.length > 0)
        .map(([name]) => name);
      expect(ran).toEqual(action ? [action] : []);
    });

    it('and none of the default page', () => {
      const { container } = renderAllParts();
      const keys = [...container.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
      // Proves that keys were collected at all; with an empty list the next check would pass
      // without testing anything.
      expect(keys).toContain('tirzo_dialogue_bar');
      expect(keys.filter((k) => k?.startsWith('ai_dialogue_'))).toEqual([]);
    });
  });
});
