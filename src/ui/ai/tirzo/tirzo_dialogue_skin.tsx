import type {
  AITranslateBuildContext,
  AITranslateDialogueBarSpec,
  AITranslateDialogueBubbleSpec,
  AITranslateDialogueControlsSpec,
  AITranslateDialogueFaceToFaceBubbleSpec,
  AITranslateDialogueFaceToFaceControlsSpec,
  AITranslateMessage,
} from '@vantrel/ai_translate';
import type { ReactNode } from 'react';
import { colorVar } from '@/common/theme/theme_css';
import { S } from '@/generated/l10n';
import { AudioWaveAnimation } from '@/widget/audio_wave_animation';
import { AppImage } from '@/widget/icons/app_image';
import styles from './tirzo_dialogue_skin.module.css';

const px = (n: number) => `calc(var(--w, 1px) * ${n})`;
const common = (file: string) => `assets/common/images/${file}`;
/** The source side (its speech plays on the device) in the accent, the target side (on the phone) in ink. */
const LEFT = colorVar('textPrimaryActive');
const RIGHT = colorVar('textPrimary');
const sideColor = (left: boolean) => (left ? LEFT : RIGHT);

const hasPlayableTts = (message: AITranslateMessage) => message.ttsList.some((t) => t.trim().length > 0);

function BarIcon(props: {
  src: string;
  label: string;
  testId: string;
  size: number;
  onTap: () => void;
  mirrored?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.barIcon} ${props.mirrored ? styles.flipInRtl : ''}`}
      onClick={props.onTap}
      aria-label={props.label}
      data-testid={props.testId}
    >
      <AppImage
        src={props.src}
        width={px(props.size)}
        height={px(props.size)}
        color={colorVar('textPrimary')}
        fit="contain"
      />
    </button>
  );
}

function Speech(props: { playing: boolean; onPlay: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.speech} ${props.playing ? styles.speechPlaying : ''}`}
      onClick={props.onPlay}
      aria-label={S.current.play_pause}
      aria-pressed={props.playing}
      data-testid="tirzo_dialogue_speech"
    >
      <AudioWaveAnimation isActive={props.playing} />
    </button>
  );
}

function MicButton(props: {
  left: boolean;
  active: boolean;
  testId: string;
  label: string;
  onTap: () => void;
  wide?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.mic} ${props.wide ? styles.micWide : ''}`}
      style={{ background: sideColor(props.left) }}
      onClick={props.onTap}
      aria-pressed={props.active}
      aria-label={`${S.current.hold_to_speak} · ${props.label}`}
      data-testid={props.testId}
    >
      <AppImage
        src={props.active ? common('ic_playing.gif') : common('ic_mic_left.png')}
        width={px(21)}
        height={px(26)}
        color={props.active ? undefined : props.left ? colorVar('buttonConfirmText') : colorVar('background')}
        fit="contain"
      />
    </button>
  );
}

function LanguagePill(props: {
  icon: string | null;
  iconTestId?: string;
  name: string;
  color: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.pill} onClick={props.onTap} data-testid={props.testId}>
      {props.icon && (
        <span data-testid={props.iconTestId} className={styles.pillIcon}>
          <AppImage src={props.icon} width={px(15)} height={px(15)} color={LEFT} fit="contain" />
        </span>
      )}
      <span className={styles.pillName} style={{ color: props.color }}>
        {props.name}
      </span>
      <AppImage
        src={common('ic_langdown.png')}
        width={px(8.5)}
        height={px(8.5)}
        color={props.icon ? LEFT : props.color}
        fit="contain"
      />
    </button>
  );
}

/** The tirzo edition's dialogue parts: theme colours, a colour per side, cards with one square corner. */
export const TirzoDialogueSkin = {
  buildBar(_c: AITranslateBuildContext, spec: AITranslateDialogueBarSpec): ReactNode {
    return (
      <div className={styles.bar} data-testid="tirzo_dialogue_bar">
        <BarIcon
          src={spec.faceToFace ? common('icon_close.png') : common('ic_back.png')}
          label={spec.faceToFace ? S.current.close_face_to_face : S.current.back}
          testId="tirzo_dialogue_back"
          size={26}
          mirrored={!spec.faceToFace}
          onTap={spec.onBack}
        />
        <h1 className={styles.title} hidden={spec.faceToFace}>
          {spec.faceToFace ? '' : spec.title}
        </h1>
        <BarIcon
          src={common('ic_layout_side.png')}
          label={S.current.layout}
          testId="tirzo_dialogue_layout"
          size={24}
          onTap={spec.onLayout}
        />
        <BarIcon
          src={common('ic_set.png')}
          label={S.current.settings}
          testId="tirzo_dialogue_settings"
          size={24}
          onTap={spec.onSettings}
        />
      </div>
    );
  },

  buildBubble(_c: AITranslateBuildContext, spec: AITranslateDialogueBubbleSpec): ReactNode {
    const { message } = spec;
    const source = message.text ?? '';
    const translation = message.translate ?? '';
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
          {translation && hasPlayableTts(message) && <Speech playing={spec.playing} onPlay={spec.onPlay} />}
        </div>
      </div>
    );
  },

  buildControls(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueControlsSpec,
    deviceChannelIcon: string,
  ): ReactNode {
    return (
      <div className={styles.controls}>
        <div className={styles.languageRow}>
          <LanguagePill
            icon={deviceChannelIcon}
            iconTestId="tirzo_dialogue_device_channel"
            name={spec.sourceName}
            color={LEFT}
            testId="tirzo_dialogue_from_language"
            onTap={spec.onPickSource}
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
          <LanguagePill
            icon={common('ic_device_phone.png')}
            iconTestId="tirzo_dialogue_phone_channel"
            name={spec.targetName}
            color={RIGHT}
            testId="tirzo_dialogue_target_language"
            onTap={spec.onPickTarget}
          />
        </div>
        <div className={styles.micRow}>
          <MicButton
            left
            active={spec.recordingSide === true}
            label={spec.sourceName}
            testId="tirzo_dialogue_left_mic"
            onTap={spec.onLeftMic}
          />
          <MicButton
            left={false}
            active={spec.recordingSide === false}
            label={spec.targetName}
            testId="tirzo_dialogue_right_mic"
            onTap={spec.onRightMic}
          />
        </div>
      </div>
    );
  },

  buildFaceToFaceBubble(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceBubbleSpec,
  ): ReactNode {
    const own = spec.spokenOnThisSide;
    const text = own ? spec.message.text : spec.message.translate;
    if (!text) return null;
    return (
      <div className={`${styles.row} ${own ? styles.end : styles.start}`}>
        <div className={`${styles.card} ${styles.faceCard}`} data-testid="tirzo_dialogue_face_to_face_bubble">
          <p dir="auto" className={styles.text} style={{ color: sideColor(spec.isLeftHalf) }}>
            {text}
          </p>
          {!own && hasPlayableTts(spec.message) && <Speech playing={spec.playing} onPlay={spec.onPlay} />}
        </div>
      </div>
    );
  },

  buildFaceToFaceControls(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceControlsSpec,
  ): ReactNode {
    return (
      <div className={styles.faceControls}>
        <LanguagePill
          icon={null}
          name={spec.languageName}
          color={sideColor(spec.isLeftHalf)}
          testId="tirzo_dialogue_face_to_face_language"
          onTap={spec.onLanguage}
        />
        <MicButton
          left={spec.isLeftHalf}
          active={spec.recording}
          wide
          label={spec.languageName}
          testId="tirzo_dialogue_face_to_face_mic"
          onTap={spec.onMic}
        />
      </div>
    );
  },
};
