/*
 * Draws the language and microphone controls of the dialogue page, for the normal layout with two
 * speakers and for one half of the face-to-face layout. Shared rules first turn the spec into
 * speakers, each with a name, a side, an active flag and callbacks. The same pill and microphone
 * components then show them, so both layouts behave alike.
 */
import type {
  AITranslateDialogueControlsSpec,
  AITranslateDialogueFaceToFaceControlsSpec,
} from '@vantrel/ai_translate';
import { colorVar } from '@/common/theme/theme_css';
import { AppImage } from '@/widget/icons/app_image';
import {
  dialogueSpeakers,
  faceToFaceSpeaker,
  skinPx as px,
} from '../shared/dialogue_skin/dialogue_skin_rules';
import { TirzoLanguagePill } from './tirzo_language_pill';
import { common, LEFT, RIGHT, sideColor } from './tirzo_dialogue_tokens';
import { TirzoMicButton } from './tirzo_dialogue_voice_buttons';
import styles from './tirzo_dialogue_skin.module.css';

/** Both languages with the channel each plays on and the swap between them, over both microphones. */
export function TirzoDialogueControls(props: {
  spec: AITranslateDialogueControlsSpec;
  /**
   * Passed in because it depends on the connected device; the right pill always shows the phone
   * icon instead.
   */
  deviceChannelIcon: string;
}) {
  const { spec } = props;
  // The pills and the microphones read the same two speakers, so a language and its microphone
  // stay on the same side. `left` also forms the React key, so the two must differ in it; the key
  // does not change when the languages are swapped. The swap button's label uses the spec's own
  // names, for example "English ⇄ French".
  const [left, right] = dialogueSpeakers(spec);
  return (
    <div className={styles.controls}>
      <div className={styles.languageRow}>
        <TirzoLanguagePill
          icon={props.deviceChannelIcon}
          iconTestId="tirzo_dialogue_device_channel"
          name={left.name}
          color={LEFT}
          testId="tirzo_dialogue_from_language"
          onTap={left.onLanguage}
        />
        <button
          type="button"
          className={styles.swap}
          onClick={spec.onSwap}
          aria-label={`${spec.sourceName} ⇄ ${spec.targetName}`}
          data-testid="tirzo_dialogue_swap"
        >
          <AppImage
            src={common('ic_speaker_left.png')}
            width={px(12)}
            height={px(12)}
            color={colorVar('textBody')}
            fit="contain"
          />
        </button>
        <TirzoLanguagePill
          icon={common('ic_device_phone.png')}
          iconTestId="tirzo_dialogue_phone_channel"
          name={right.name}
          color={RIGHT}
          testId="tirzo_dialogue_target_language"
          onTap={right.onLanguage}
        />
      </div>
      <div className={styles.micRow}>
        {[left, right].map((speaker) => (
          <TirzoMicButton
            key={speaker.left ? 'left' : 'right'}
            left={speaker.left}
            active={speaker.active}
            label={speaker.name}
            testId={speaker.left ? 'tirzo_dialogue_left_mic' : 'tirzo_dialogue_right_mic'}
            onTap={speaker.onMic}
          />
        ))}
      </div>
    </div>
  );
}

/** One face-to-face half's language and its wide microphone. */
export function TirzoFaceToFaceControls({ spec }: { spec: AITranslateDialogueFaceToFaceControlsSpec }) {
  // A half can belong to either side, so the pill's colour follows `speaker.left` where the normal
  // layout fixes one colour per pill. It shows no channel icon, hence the null.
  const speaker = faceToFaceSpeaker(spec);
  return (
    <div className={styles.faceControls}>
      <TirzoLanguagePill
        icon={null}
        name={speaker.name}
        color={sideColor(speaker.left)}
        testId="tirzo_dialogue_face_to_face_language"
        onTap={speaker.onLanguage}
      />
      <TirzoMicButton
        left={speaker.left}
        active={speaker.active}
        wide
        label={speaker.name}
        testId="tirzo_dialogue_face_to_face_mic"
        onTap={speaker.onMic}
      />
    </div>
  );
}
