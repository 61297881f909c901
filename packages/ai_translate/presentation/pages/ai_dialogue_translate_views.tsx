/*
 * Holds the building blocks of the dialogue: a bubble for the side-by-side list, a bubble for one
 * face-to-face half, and the microphone button. They keep no state; what they show follows from
 * the message and the flags passed in, and taps go out through callbacks. Both bubbles share one
 * speech button and offer it only beside a translation, when the message has playable speech.
 */
import type { AITranslateIcon, AITranslateMessage } from '../../domain/ai_translate_models';
import { hasPlayableTts } from './ai_translate_page_support';
import { TranslateIcon, type Styled } from './translate_buttons';
import { TtsPlayButton } from './tts_play_button';
import styles from './ai_dialogue_translate_page.module.css';

/** The speaker of a message with speech, drawn in the edition's wave while it plays. */
function SpeechButton(
  props: Styled & { playing: boolean; onPlay: () => void; label: string; testId: string },
) {
  // The wave is passed as a function, so the play button hands over its speaker and the style
  // decides, from the playing flag, what to draw around it or in its place.
  return (
    <TtsPlayButton
      {...props}
      className={styles.speech}
      wave={(speaker) => props.style.resolveDialogueVoiceWave(props.context, props.playing, speaker)}
    />
  );
}

/** One turn of the conversation: the spoken text in the side's colour, the translation below it. */
export function DialogueBubble(
  props: Styled & { message: AITranslateMessage; playing: boolean; onPlay: () => void; playLabel: string },
) {
  // Either text may be missing while a turn is in progress, so each part is drawn on its own and
  // the divider appears only when both exist. The speech button sits inside the translation
  // branch, so it never shows before the translated text. The translation takes the other side's
  // ink: a left message has its words in the left ink and its translation in the right one.
  const { message } = props;
  const left = message.isLeft;
  return (
    <div
      className={`${styles.bubble} ${left ? styles.start : styles.end}`}
      data-testid={left ? 'ai_dialogue_left_bubble' : 'ai_dialogue_right_bubble'}
    >
      {message.text ? (
        <p dir="auto" className={`${styles.source} ${left ? styles.leftInk : styles.rightInk}`}>
          {message.text}
        </p>
      ) : null}
      {message.translate ? (
        <>
          {message.text ? <hr className={styles.divider} /> : null}
          <p dir="auto" className={`${styles.translation} ${left ? styles.rightInk : styles.leftInk}`}>
            {message.translate}
          </p>
          {hasPlayableTts(message) && (
            <SpeechButton {...props} label={props.playLabel} testId="ai_dialogue_tts_button" />
          )}
        </>
      ) : null}
    </div>
  );
}

/** What one face-to-face half reads of a turn: its own words, or the other side's translated. */
export function FaceToFaceBubble(
  props: Styled & {
    message: AITranslateMessage;
    /**
     * Whether the half's own user spoke this turn; it selects the words, the alignment and whether
     * speech can be offered.
     */
    own: boolean;
    /**
     * Which half is drawing; the ink follows the half, not the speaker, so a half keeps one colour
     * for all its bubbles.
     */
    leftHalf: boolean;
    playing: boolean;
    onPlay: () => void;
    playLabel: string;
  },
) {
  const text = props.own ? props.message.text : props.message.translate;
  // Covers null and the empty string alike: a turn that has its spoken words but no translation
  // yet shows in the speaker's half and leaves no empty bubble in the other.
  if (!text) return null;
  return (
    <div
      className={`${styles.bubble} ${props.own ? styles.end : styles.start}`}
      data-testid={props.own ? 'ai_dialogue_face_own_bubble' : 'ai_dialogue_face_other_bubble'}
    >
      <p dir="auto" className={`${styles.translation} ${props.leftHalf ? styles.leftInk : styles.rightInk}`}>
        {text}
      </p>
      {!props.own && hasPlayableTts(props.message) && (
        <SpeechButton
          {...props}
          label={props.playLabel}
          testId={`ai_dialogue_face_tts_button_${props.message.defineIndex ?? ''}`}
        />
      )}
    </div>
  );
}

/** A side's microphone: a wave while that side speaks, a microphone while idle; a tap starts or stops. */
export function DialogueMicButton(
  props: Styled & {
    active: boolean;
    left: boolean;
    label: string;
    onPress: () => void;
    testId: string;
    compact?: boolean;
  },
) {
  // The icon, the fallback glyph and the size all follow the active flag, so they change together:
  // 30 for the wave, 26 for the idle microphone.
  const icon: AITranslateIcon = props.active ? 'micActive' : 'micIdle';
  return (
    <button
      type="button"
      className={`${styles.mic} ${props.left ? styles.leftMic : styles.rightMic} ${props.compact ? styles.compactMic : ''}`}
      aria-label={props.label}
      aria-pressed={props.active}
      data-testid={props.testId}
      onClick={props.onPress}
    >
      <TranslateIcon
        {...props}
        icon={icon}
        glyph={props.active ? '〰' : '🎙'}
        size={props.active ? 30 : 26}
        color={props.left ? 'var(--ait-on-accent)' : 'var(--ait-right-mic-ink)'}
      />
    </button>
  );
}
