/*
 * Shows one dialogue twice, once for each speaker, in two halves that read the same messages from
 * the session state. The leftHalf flag decides which bubbles count as a half's own, which language
 * it names and which microphone it drives. The two halves get opposite flags, so both speakers are
 * present whichever is on top. Bubbles, controls and divider are first offered to the style, and
 * the built-in version is drawn when it returns null or undefined.
 */
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import type { AIDialogueTranslatePageModel } from './ai_dialogue_translate_page_model';
import { DialogueMicButton, FaceToFaceBubble } from './ai_dialogue_translate_views';
import { TranslateIcon } from './translate_buttons';
import type { PickLanguage } from './use_language_picker';
import styles from './ai_dialogue_translate_page.module.css';

interface FaceToFaceProps {
  model: AIDialogueTranslatePageModel;
  dependencies: AITranslateDependencies;
  context: AITranslateBuildContext;
  pick: PickLanguage;
  /** Given to each half's list, to scroll it to its end. */
  scroller: (view: HTMLElement | null) => void;
}

/** One half of the face-to-face layout: what that side reads, its language and its microphone. */
function FaceToFaceHalf(props: FaceToFaceProps & { leftHalf: boolean }) {
  const { model, context, leftHalf, pick } = props;
  const { style, texts } = props.dependencies;
  const live = model.session.state;
  const name = model.halfLanguageName(leftHalf);
  // Shared by the style's controls and the built-in ones, so both act alike. Side 1 is the left
  // half and 2 the right: with recordingSide 2, the left half compares 2 with 1 and stays
  // inactive, while the right half lights up.
  const spec = {
    languageName: name,
    isLeftHalf: leftHalf,
    recording: model.snapshot.recordingSide === (leftHalf ? 1 : 2),
    onMic: () => void model.micPress(leftHalf),
    // The left half changes the source language, the right half the target.
    onLanguage: () => void (leftHalf ? model.pickSource(pick) : model.pickTarget(pick)),
  };
  return (
    <div className={styles.half} data-testid={leftHalf ? 'ai_dialogue_left_half' : 'ai_dialogue_right_half'}>
      <div className={styles.scroll} ref={props.scroller}>
        {live.messages.map((message, i) => {
          // A message with isLeft false is the right half's own (false === false) and the other
          // speaker's in the left half. The playing mark compares list positions, so it appears in
          // both halves at once.
          const bubble = {
            message,
            spokenOnThisSide: message.isLeft === leftHalf,
            isLeftHalf: leftHalf,
            playing: live.playingMessageKey === i,
            onPlay: () => void model.session.playMessageTts(message, i),
          };
          // Keyed by position, a bubble keeps its element when its message is replaced by a merged
          // copy.
          return (
            <div key={i}>
              {style.resolveDialogueFaceToFaceBubble(context, bubble) ?? (
                <FaceToFaceBubble
                  {...bubble}
                  own={bubble.spokenOnThisSide}
                  leftHalf={leftHalf}
                  style={style}
                  context={context}
                  playLabel={texts.playPause}
                />
              )}
            </div>
          );
        })}
      </div>
      {style.resolveDialogueFaceToFaceControls(context, spec) ?? (
        <div className={styles.halfControls}>
          <button
            type="button"
            className={`${styles.pill} ${leftHalf ? styles.leftInk : styles.rightInk}`}
            onClick={spec.onLanguage}
          >
            <span className={styles.pillLabel}>{name}</span>
          </button>
          <DialogueMicButton
            style={style}
            context={context}
            left={leftHalf}
            compact
            active={spec.recording}
            label={`${texts.holdToSpeak} · ${name}`}
            onPress={spec.onMic}
            testId={leftHalf ? 'ai_dialogue_face_left_mic' : 'ai_dialogue_face_right_mic'}
          />
        </div>
      )}
    </div>
  );
}

/** Face to face: the upper half turned to the person opposite, the band that swaps them between. */
export function DialogueFaceToFace(props: FaceToFaceProps) {
  const { model, context } = props;
  const { style, texts } = props.dependencies;
  // With leftOnTop true the turned upper half gets leftHalf true and the lower one false; swapping
  // reverses both.
  const { leftOnTop } = model.snapshot;
  // The wrapper keeps the button's click event from being passed to the model as an argument.
  const swapUsers = () => model.swapUsers();
  return (
    <div className={styles.faceToFace} data-testid="ai_dialogue_face_to_face_layout">
      <div className={styles.turned}>
        <FaceToFaceHalf {...props} leftHalf={leftOnTop} />
      </div>
      {style.resolveDialogueFaceToFaceDivider(context, { onSwapUsers: swapUsers }) ?? (
        <div className={styles.band}>
          <hr className={styles.bandLine} />
          <button
            type="button"
            className={styles.swap}
            aria-label={texts.faceToFace}
            onClick={swapUsers}
            data-testid="ai_dialogue_swap_users"
          >
            <TranslateIcon style={style} context={context} icon="swapUsers" glyph="⇅" size={18} />
          </button>
          <hr className={styles.bandLine} />
        </div>
      )}
      <FaceToFaceHalf {...props} leftHalf={!leftOnTop} />
    </div>
  );
}
