import type {
  AITranslateStyleSlots,
  AITranslateDialogueControlsSpec,
  AITranslateDialogueFaceToFaceBubbleSpec,
  AITranslateDialogueFaceToFaceControlsSpec,
  AITranslateMessage,
} from '@vantrel/ai_translate';
import { S } from '@/generated/l10n';

/**
 * What every edition's dialogue skin decides the same way: which texts a turn shows, when its
 * speech can play, which speaker a microphone belongs to. The skins keep only their looks.
 */

/** A length in design units, scaled by the page's `--w`. */
export const skinPx = (n: number) => `calc(var(--w, 1px) * ${n})`;

/** Blank entries are what the service sends for a turn it had nothing to say for. */
export const hasPlayableTts = (message: AITranslateMessage) =>
  message.ttsList.some((t) => t.trim().length > 0);

/** The texts of one side-by-side turn; speech belongs to the translation, so it needs one. */
export interface DialogueTurn {
  readonly source: string;
  readonly translation: string;
  readonly playable: boolean;
}

export function dialogueTurn(message: AITranslateMessage): DialogueTurn {
  const translation = message.translate ?? '';
  return {
    source: message.text ?? '',
    translation,
    playable: translation.length > 0 && hasPlayableTts(message),
  };
}

/**
 * One half of the face-to-face layout shows what was said on it and the translation of what the
 * other half said; only the translation can be played. Null when that text is empty.
 */
export interface FaceToFaceTurn {
  readonly own: boolean;
  readonly text: string;
  readonly playable: boolean;
}

export function faceToFaceTurn(spec: AITranslateDialogueFaceToFaceBubbleSpec): FaceToFaceTurn | null {
  const own = spec.spokenOnThisSide;
  const text = own ? spec.message.text : spec.message.translate;
  if (!text) return null;
  return { own, text, playable: !own && hasPlayableTts(spec.message) };
}

/** A microphone with its language; the left speaker talks in the source language. */
export interface DialogueSpeaker {
  readonly left: boolean;
  readonly active: boolean;
  readonly name: string;
  readonly onLanguage: () => void;
  readonly onMic: () => void;
}

export function dialogueSpeakers(
  spec: AITranslateDialogueControlsSpec,
): readonly [left: DialogueSpeaker, right: DialogueSpeaker] {
  return [
    {
      left: true,
      active: spec.recordingSide === true,
      name: spec.sourceName,
      onLanguage: spec.onPickSource,
      onMic: spec.onLeftMic,
    },
    {
      left: false,
      active: spec.recordingSide === false,
      name: spec.targetName,
      onLanguage: spec.onPickTarget,
      onMic: spec.onRightMic,
    },
  ];
}

export function faceToFaceSpeaker(spec: AITranslateDialogueFaceToFaceControlsSpec): DialogueSpeaker {
  return {
    left: spec.isLeftHalf,
    active: spec.recording,
    name: spec.languageName,
    onLanguage: spec.onLanguage,
    onMic: spec.onMic,
  };
}

/** The bar's leading control: it closes the face-to-face layout, or goes back (pointing the reading way). */
export interface DialogueBackControl {
  readonly src: string;
  readonly label: string;
  readonly mirrored: boolean;
}

export function dialogueBackControl(faceToFace: boolean): DialogueBackControl {
  return faceToFace
    ? { src: 'assets/common/images/icon_close.png', label: S.current.close_face_to_face, mirrored: false }
    : { src: 'assets/common/images/ic_back.png', label: S.current.back, mirrored: true };
}

type Slot<K extends keyof AITranslateStyleSlots> = NonNullable<AITranslateStyleSlots[K]>;

/** The dialogue builders an edition's skin hands to the translation kit's style slots. */
export interface DialogueSkin {
  buildBar: Slot<'dialogueBarBuilder'>;
  buildBubble: Slot<'dialogueBubbleBuilder'>;
  buildControls: Slot<'dialogueControlsBuilder'>;
  faceToFaceHalfPadding?: Slot<'dialogueFaceToFaceHalfPadding'>;
  buildFaceToFaceBubble: Slot<'dialogueFaceToFaceBubbleBuilder'>;
  buildFaceToFaceControls: Slot<'dialogueFaceToFaceControlsBuilder'>;
  buildFaceToFaceDivider?: Slot<'dialogueFaceToFaceDividerBuilder'>;
}
