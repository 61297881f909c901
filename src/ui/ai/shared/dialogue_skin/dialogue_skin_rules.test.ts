/*
 * Checks the dialogue rules shared by the skins as plain functions, without rendering anything.
 * Tables of messages and specs go in, and the whole returned object is compared, so an added or
 * missing field with a value fails as well. The groups cover side-by-side turns, face-to-face
 * turns, microphone ownership and the leading bar control.
 */
import { describe, expect, it, vi } from 'vitest';
import { AITranslateMessage } from '@vantrel/ai_translate';
import { S } from '@/generated/l10n';
import {
  dialogueBackControl,
  dialogueSpeakers,
  dialogueTurn,
  faceToFaceSpeaker,
  faceToFaceTurn,
} from './dialogue_skin_rules';

/**
 * Speech defaults to an empty list, so a case that leaves it out describes a turn with nothing to
 * play.
 */
const message = (text: string | null, translate: string | null, ttsList: string[] = []) =>
  new AITranslateMessage({ text, translate, ttsList, isLeft: true, showQuestion: true, showAnswer: true });

describe('dialogueTurn', () => {
  it.each([
    [
      'both texts, no speech',
      message('你好', 'Hello'),
      { source: '你好', translation: 'Hello', playable: false },
    ],
    [
      'speech with a translation',
      message('你好', 'Hello', ['a']),
      { source: '你好', translation: 'Hello', playable: true },
    ],
    [
      'blank speech is none',
      message('你好', 'Hello', [' ', '']),
      { source: '你好', translation: 'Hello', playable: false },
    ],
    [
      'speech without a translation',
      message('你好', '', ['a']),
      { source: '你好', translation: '', playable: false },
    ],
    [
      'missing texts read as empty',
      message(null, null, ['a']),
      { source: '', translation: '', playable: false },
    ],
  ])('%s', (_name, m, turn) => {
    // Playing needs both a translation and at least one entry that is not blank: [' ', ''] trims
    // to nothing and gives false, and so does ['a'] beside an empty translation.
    expect(dialogueTurn(m)).toEqual(turn);
  });
});

describe('faceToFaceTurn', () => {
  // The message and the speaking side are the two inputs that vary; the remaining spec fields are
  // fixed because they have no effect on the result.
  const spec = (m: AITranslateMessage, spokenOnThisSide: boolean) => ({
    message: m,
    spokenOnThisSide,
    isLeftHalf: true,
    playing: false,
    onPlay: vi.fn(),
  });
  it.each([
    [
      'own side shows what was said, never playable',
      message('你好', 'Hello', ['a']),
      true,
      { own: true, text: '你好', playable: false },
    ],
    [
      'other side shows the translation, playable',
      message('你好', 'Hello', ['a']),
      false,
      { own: false, text: 'Hello', playable: true },
    ],
    [
      'other side with blank speech',
      message('你好', 'Hello', [' ']),
      false,
      { own: false, text: 'Hello', playable: false },
    ],
    ['nothing said yet on this side', message('', 'Hello'), true, null],
    ['no translation yet for the other side', message('你好', null), false, null],
  ])('%s', (_name, m, own, turn) => {
    // The same message gives a different text on each half: '你好' where it was spoken, 'Hello'
    // opposite. Null is expected when the text for that half is empty, even if the other one is
    // present.
    expect(faceToFaceTurn(spec(m, own))).toEqual(turn);
  });
});

describe('speakers', () => {
  // Each handler is a separate mock, so a left handler wired to the right speaker would fail the
  // identity checks below.
  const controls = (recordingSide: boolean | null) => ({
    sourceName: 'Chinese',
    targetName: 'English',
    recordingSide,
    onLeftMic: vi.fn(),
    onRightMic: vi.fn(),
    onPickSource: vi.fn(),
    onPickTarget: vi.fn(),
    onSwap: vi.fn(),
  });
  // The side has three values: true for left, false for right and null for nobody recording. The
  // null row guards against treating null like false, which would light the right microphone.
  it.each([
    [null, [false, false]],
    [true, [true, false]],
    [false, [false, true]],
  ] as const)('recording side %s lights %j', (side, active) => {
    const spec = controls(side);
    const [left, right] = dialogueSpeakers(spec);
    expect([left.active, right.active]).toEqual(active);
    expect([left.left, left.name, left.onLanguage, left.onMic]).toEqual([
      true,
      'Chinese',
      spec.onPickSource,
      spec.onLeftMic,
    ]);
    expect([right.left, right.name, right.onLanguage, right.onMic]).toEqual([
      false,
      'English',
      spec.onPickTarget,
      spec.onRightMic,
    ]);
  });

  // A half takes its side and name directly from its spec, so the right half can be active on its
  // own recording flag.
  it('a face-to-face half speaks its own language', () => {
    const spec = {
      languageName: 'English',
      isLeftHalf: false,
      recording: true,
      onMic: vi.fn(),
      onLanguage: vi.fn(),
    };
    expect(faceToFaceSpeaker(spec)).toEqual({
      left: false,
      active: true,
      name: 'English',
      onLanguage: spec.onLanguage,
      onMic: spec.onMic,
    });
  });
});

describe('dialogueBackControl', () => {
  // Labels are functions because this table is built while tests are being collected; the
  // localized text is read later, when the case runs.
  it.each([
    [true, 'assets/common/images/icon_close.png', () => S.current.close_face_to_face, false],
    [false, 'assets/common/images/ic_back.png', () => S.current.back, true],
  ])('face to face %s', (faceToFace, src, label, mirrored) => {
    expect(dialogueBackControl(faceToFace)).toEqual({ src, label: label(), mirrored });
  });
});
