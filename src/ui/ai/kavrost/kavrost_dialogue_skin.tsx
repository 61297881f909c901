/*
 * Builds the bar, bubbles, microphones and divider of the dialogue page from the specs it is
 * handed, and keeps no state of its own. The shared rules decide what a turn shows, who speaks and
 * whether speech can be played; the builders only turn those answers into this edition's
 * components. Taps go straight to the spec's callbacks.
 */
import { S } from '@/generated/l10n';
import {
  type DialogueSkin,
  dialogueSpeakers,
  dialogueTurn,
  faceToFaceSpeaker,
  faceToFaceTurn,
  skinPx as px,
} from '../shared/dialogue_skin/dialogue_skin_rules';
import { KavrostDialogueBar } from './kavrost_dialogue_bar';
import { KavrostBubble, KavrostSpeech } from './kavrost_dialogue_bubble';
import { KavrostIconButton } from './kavrost_dialogue_icon';
import { KavrostMicGroup } from './kavrost_mic_group';
import styles from './kavrost_dialogue_skin.module.css';

/** The kavrost edition's dialogue parts: ink on paper, green bubbles, a dashed band between the halves. */
export const KavrostDialogueSkin = {
  buildBar(_c, spec) {
    return <KavrostDialogueBar spec={spec} />;
  },

  // The translation stands on the side opposite its source, and an empty text gets no bubble:
  // source "" with "Hello" draws one. The speech mark and the tap both depend on playable, so a
  // silent bubble is never a button.
  buildBubble(_c, spec) {
    const { source, translation, playable } = dialogueTurn(spec.message);
    return (
      <div className={styles.turn}>
        {source ? <KavrostBubble alignLeft={spec.isLeft} tone="green" text={source} /> : null}
        {translation ? (
          <KavrostBubble
            alignLeft={!spec.isLeft}
            tone="pale"
            text={translation}
            trailing={playable ? <KavrostSpeech playing={spec.playing} /> : undefined}
            onTap={playable ? spec.onPlay : undefined}
          />
        ) : null}
      </div>
    );
  },

  // The rules return the pair as left, then right; the test ids rely on that order.
  buildControls(_c, spec) {
    const [left, right] = dialogueSpeakers(spec);
    return (
      <div className={styles.controls}>
        <KavrostMicGroup speaker={left} testId="ai_dialogue_left_mic" />
        <KavrostMicGroup speaker={right} testId="ai_dialogue_right_mic" />
      </div>
    );
  },

  faceToFaceHalfPadding: (): string => `0 ${px(25)}`,

  // With no turn to show, nothing is drawn, not even the empty wrapper. An own text is green at
  // the end side, the other's pale at the start side.
  buildFaceToFaceBubble(_c, spec) {
    const turn = faceToFaceTurn(spec);
    if (!turn) return null;
    return (
      <div className={styles.turn}>
        <KavrostBubble
          alignLeft={!turn.own}
          tone={turn.own ? 'green' : 'pale'}
          text={turn.text}
          trailing={turn.playable ? <KavrostSpeech playing={spec.playing} /> : undefined}
          onTap={turn.playable ? spec.onPlay : undefined}
        />
      </div>
    );
  },

  // One microphone per half; its test id follows the speaker's left flag.
  buildFaceToFaceControls(_c, spec) {
    const speaker = faceToFaceSpeaker(spec);
    return (
      <div className={styles.faceControls}>
        <KavrostMicGroup
          speaker={speaker}
          testId={speaker.left ? 'ai_dialogue_face_left_mic' : 'ai_dialogue_face_right_mic'}
        />
      </div>
    );
  },

  // The given class replaces the icon button's default one instead of adding to it, so swapUsers
  // must carry the whole style.
  buildFaceToFaceDivider(_c, spec) {
    return (
      <div className={styles.band}>
        <span className={styles.dash} aria-hidden />
        <KavrostIconButton
          className={styles.swapUsers}
          src="assets/common/images/ic_rotate.png"
          size={16}
          label={S.current.face_to_face}
          onTap={spec.onSwapUsers}
          testId="ai_dialogue_swap_users"
        />
      </div>
    );
  },
} satisfies DialogueSkin;
