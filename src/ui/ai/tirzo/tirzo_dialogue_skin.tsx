/*
 * Supplies the tirzo look of the dialogue as a set of render functions that keep no state. Each
 * takes a spec and returns markup: the bar and the controls go straight to their components, while
 * the bubbles first pass through the shared rules, dialogueTurn and faceToFaceTurn, which decide
 * what text and speech a message has. What is left here is layout, side colour and test ids.
 * Callbacks travel from the spec to the buttons untouched.
 */
import type { AITranslateBuildContext, AITranslateDialogueControlsSpec } from '@vantrel/ai_translate';
import type { ReactNode } from 'react';
import { type DialogueSkin, dialogueTurn, faceToFaceTurn } from '../shared/dialogue_skin/dialogue_skin_rules';
import { TirzoDialogueBar } from './tirzo_dialogue_bar';
import { TirzoDialogueControls, TirzoFaceToFaceControls } from './tirzo_dialogue_controls';
import { sideColor } from './tirzo_dialogue_tokens';
import { TirzoSpeech } from './tirzo_dialogue_voice_buttons';
import styles from './tirzo_dialogue_skin.module.css';

/** The tirzo edition's dialogue parts: theme colours, a colour per side, cards with one square corner. */
export const TirzoDialogueSkin = {
  buildBar(_c, spec) {
    return <TirzoDialogueBar spec={spec} />;
  },

  // The two texts take opposite side colours. With isLeft true the source gets LEFT and the
  // translation RIGHT; with false they swap. The divider needs both texts, so a message with a
  // translation alone shows one paragraph and no line.
  buildBubble(_c, spec) {
    const { source, translation, playable } = dialogueTurn(spec.message);
    return (
      <div className={`${styles.row} ${spec.isLeft ? styles.start : styles.end}`}>
        <div
          className={`${styles.card} ${spec.isLeft ? styles.cardLeft : styles.cardRight}`}
          data-testid="tirzo_dialogue_bubble"
        >
          {source && (
            <p
              dir="auto"
              className={styles.text}
              style={{ color: sideColor(spec.isLeft) }}
              data-testid="tirzo_dialogue_origin_text"
            >
              {source}
            </p>
          )}
          {source && translation && <hr className={styles.divider} />}
          {translation && (
            <p
              dir="auto"
              className={styles.text}
              style={{ color: sideColor(!spec.isLeft) }}
              data-testid="tirzo_dialogue_translation_text"
            >
              {translation}
            </p>
          )}
          {playable && <TirzoSpeech playing={spec.playing} onPlay={spec.onPlay} />}
        </div>
      </div>
    );
  },

  // The controls take the device channel's icon as well, so the style binds them itself.
  buildControls(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueControlsSpec,
    deviceChannelIcon: string,
  ): ReactNode {
    return <TirzoDialogueControls spec={spec} deviceChannelIcon={deviceChannelIcon} />;
  },

  // Alignment and colour have different sources here: turn.own moves the card to the end or the
  // start, while the text colour follows the half of the screen. Own and received messages in one
  // half therefore share a colour.
  buildFaceToFaceBubble(_c, spec) {
    const turn = faceToFaceTurn(spec);
    // Leaving before any markup is built keeps an empty card out of the list when the rules give
    // no turn.
    if (!turn) return null;
    return (
      <div className={`${styles.row} ${turn.own ? styles.end : styles.start}`}>
        <div className={`${styles.card} ${styles.faceCard}`} data-testid="tirzo_dialogue_face_to_face_bubble">
          <p dir="auto" className={styles.text} style={{ color: sideColor(spec.isLeftHalf) }}>
            {turn.text}
          </p>
          {turn.playable && <TirzoSpeech playing={spec.playing} onPlay={spec.onPlay} />}
        </div>
      </div>
    );
  },

  buildFaceToFaceControls(_c, spec) {
    return <TirzoFaceToFaceControls spec={spec} />;
  },
} satisfies Omit<DialogueSkin, 'buildControls'> & { buildControls: unknown };
