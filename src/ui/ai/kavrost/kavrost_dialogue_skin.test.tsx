/*
 * Renders the parts the skin builds and checks which texts, buttons and speech marks a reader
 * gets. The builders are called directly with small hand-made specs, without the dialogue page
 * around them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AITranslateMessage } from '@vantrel/ai_translate';
import { S } from '@/generated/l10n';
import { KavrostDialogueSkin } from './kavrost_dialogue_skin';

const context = { dark: false };
const bar = (faceToFace: boolean) => ({
  title: 'Dialogue Translation',
  faceToFace,
  onBack: vi.fn(),
  onLayout: vi.fn(),
  onSettings: vi.fn(),
});
const message = (text: string, translate: string, ttsList: string[] = []) =>
  new AITranslateMessage({ text, translate, ttsList, isLeft: true, showQuestion: true, showAnswer: true });

describe('the kavrost dialogue skin', () => {
  // The first bar is unmounted before the second is rendered, or its close button would be counted
  // too and give four instead of three.
  it('offers only the close control in the face-to-face bar, and the full bar otherwise', () => {
    const spec = bar(true);
    const { unmount } = render(<>{KavrostDialogueSkin.buildBar(context, spec)}</>);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: S.current.close_face_to_face }));
    expect(spec.onBack).toHaveBeenCalled();
    unmount();
    render(<>{KavrostDialogueSkin.buildBar(context, bar(false))}</>);
    expect(screen.getByRole('heading').textContent).toBe('Dialogue Translation');
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  // The last column counts speech marks and buttons alike, since a playable bubble is itself the
  // button. One blank entry beside "abc" still leaves the translation playable; a blank entry
  // alone does not.
  it.each([
    ['source and translation, silent', message('你好', 'Hello'), ['你好', 'Hello'], 0],
    ['translation only, playable', message('', 'Hello', ['  ', 'abc']), ['Hello'], 1],
    ['blank speech counts as none', message('你好', 'Hello', [' ']), ['你好', 'Hello'], 0],
  ])('%s', (_name, m, texts, playable) => {
    const onPlay = vi.fn();
    render(
      <>{KavrostDialogueSkin.buildBubble(context, { message: m, isLeft: true, playing: false, onPlay })}</>,
    );
    // The pattern needs at least one character and the selector keeps to paragraphs, so the result
    // is the bubble texts in page order.
    expect(screen.getAllByText(/./, { selector: 'p' }).map((p) => p.textContent)).toEqual(texts);
    expect(screen.queryAllByTestId('kavrost_dialogue_speech')).toHaveLength(playable);
    expect(screen.queryAllByRole('button')).toHaveLength(playable);
  });

  // The message does carry speech ("abc"), so the missing mark comes from spokenOnThisSide and not
  // from an empty list.
  it('never offers speech on an own face-to-face message', () => {
    const m = message('你好', 'Hello', ['abc']);
    const spec = { message: m, isLeftHalf: true, playing: false, onPlay: vi.fn() };
    render(<>{KavrostDialogueSkin.buildFaceToFaceBubble(context, { ...spec, spokenOnThisSide: true })}</>);
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.queryByTestId('kavrost_dialogue_speech')).toBeNull();
  });
});
