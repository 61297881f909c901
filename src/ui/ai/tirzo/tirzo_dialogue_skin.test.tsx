import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AITranslateMessage } from '@vantrel/ai_translate';
import { TirzoDialogueSkin } from './tirzo_dialogue_skin';

const context = { dark: false };
const bar = (faceToFace: boolean) => ({
  title: 'Dialogue Translation',
  faceToFace,
  onBack: vi.fn(),
  onLayout: vi.fn(),
  onSettings: vi.fn(),
});
const message = (text: string, translate: string, ttsList: string[] = [], isLeft = true) =>
  new AITranslateMessage({ text, translate, ttsList, isLeft, showQuestion: true, showAnswer: true });

describe('the tirzo dialogue skin', () => {
  it.each([
    [false, true],
    [true, false],
  ])('face to face %s: layout and settings stay, the title shows %s', (faceToFace, titleShown) => {
    const spec = bar(faceToFace);
    render(<>{TirzoDialogueSkin.buildBar(context, spec)}</>);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: 'Dialogue Translation' }) !== null).toBe(titleShown);
    fireEvent.click(screen.getByTestId('ai_dialogue_layout_mode_button'));
    fireEvent.click(screen.getByTestId('tirzo_dialogue_back'));
    expect([spec.onLayout.mock.calls.length, spec.onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['source and translation, silent', message('你好', 'Hello'), ['你好', 'Hello'], 1, 0],
    ['translation only, playable', message('', 'Hello', ['  ', 'abc']), ['Hello'], 0, 1],
    ['blank speech counts as none', message('你好', 'Hello', [' ']), ['你好', 'Hello'], 1, 0],
  ])('%s', (_name, m, texts, dividers, speech) => {
    const onPlay = vi.fn();
    const { container } = render(
      <>{TirzoDialogueSkin.buildBubble(context, { message: m, isLeft: true, playing: false, onPlay })}</>,
    );
    expect(screen.getAllByText(/./, { selector: 'p' }).map((p) => p.textContent)).toEqual(texts);
    expect(container.querySelectorAll('hr')).toHaveLength(dividers);
    expect(screen.queryAllByTestId('tirzo_dialogue_speech')).toHaveLength(speech);
    if (speech) {
      fireEvent.click(screen.getByTestId('tirzo_dialogue_speech'));
      expect(onPlay).toHaveBeenCalled();
    }
  });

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
      expect(screen.getByTestId('tirzo_dialogue_bubble').className).toMatch(
        isLeft ? /cardLeft/ : /cardRight/,
      );
      unmount();
    }
  });

  it('marks the recording side and runs each control', () => {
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
    expect(screen.getByTestId('ai_dialogue_left_mic').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('ai_dialogue_right_mic').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('tirzo_dialogue_device_channel')).toBeTruthy();
    for (const id of [
      'tirzo_dialogue_from_language',
      'tirzo_dialogue_swap',
      'tirzo_dialogue_target_language',
      'ai_dialogue_left_mic',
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
});
