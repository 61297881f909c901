import type {
  AITranslateBuildContext,
  AITranslateDialogueBarSpec,
  AITranslateDialogueBubbleSpec,
  AITranslateDialogueControlsSpec,
  AITranslateDialogueFaceToFaceBubbleSpec,
  AITranslateDialogueFaceToFaceControlsSpec,
  AITranslateDialogueFaceToFaceDividerSpec,
  AITranslateMessage,
} from '@vantrel/ai_translate';
import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { AppImage } from '@/widget/icons/app_image';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import styles from './kavrost_dialogue_skin.module.css';

const INK = 'var(--color-kavrost-trans-ink)';
const px = (n: number) => `calc(var(--w, 1px) * ${n})`;

const hasPlayableTts = (message: AITranslateMessage) => message.ttsList.some((t) => t.trim().length > 0);

function Icon(props: { src: string; size: number; color?: string; mirrored?: boolean }) {
  return (
    <AppImage
      src={props.src}
      width={px(props.size)}
      height={px(props.size)}
      color={props.color ?? INK}
      fit="contain"
      className={props.mirrored ? styles.flipInRtl : undefined}
    />
  );
}

function Speech(props: { playing: boolean }) {
  return (
    <span className={styles.speech} data-testid="kavrost_dialogue_speech">
      <Icon src="assets/common/images/icon_simultaneous_playing.png" size={18} />
      {props.playing ? <span className={styles.playingDot} aria-hidden /> : null}
    </span>
  );
}

function Bubble(props: {
  alignLeft: boolean;
  tone: 'green' | 'pale';
  text: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const cls = `${styles.bubble} ${props.alignLeft ? styles.start : styles.end} ${props.tone === 'green' ? styles.green : styles.pale}`;
  const body = (
    <>
      <p dir="auto" className={styles.bubbleText}>
        {props.text}
      </p>
      {props.trailing}
    </>
  );
  return props.onTap ? (
    <button
      type="button"
      className={cls}
      onClick={props.onTap}
      aria-label={`${S.current.play_pause}: ${props.text}`}
    >
      {body}
    </button>
  ) : (
    <div className={cls}>{body}</div>
  );
}

function MicGroup(props: {
  left: boolean;
  active: boolean;
  name: string;
  onLanguage: () => void;
  onMic: () => void;
  testId: string;
}) {
  const look = props.active ? styles.micActive : props.left ? styles.micInk : styles.micPaper;
  return (
    <div className={styles.micGroup}>
      <button type="button" className={styles.tab} onClick={props.onLanguage}>
        <span className={styles.tabLabel}>{props.name}</span>
      </button>
      <button
        type="button"
        className={`${styles.mic} ${look}`}
        onClick={props.onMic}
        aria-pressed={props.active}
        aria-label={`${S.current.hold_to_speak} · ${props.name}`}
        data-testid={props.testId}
      >
        <AppImage
          src="assets/kavrost/images/ic_mic.png"
          width={px(18.75)}
          height={px(29)}
          color={props.left && !props.active ? 'var(--color-on-accent)' : INK}
          fit="contain"
        />
      </button>
    </div>
  );
}

/** The kavrost edition's dialogue parts: ink on paper, green bubbles, a dashed band between the halves. */
export const KavrostDialogueSkin = {
  buildBar(_c: AITranslateBuildContext, spec: AITranslateDialogueBarSpec): ReactNode {
    if (spec.faceToFace) {
      return (
        <div className={styles.closeRow}>
          <button
            type="button"
            className={styles.iconButton}
            onClick={spec.onBack}
            aria-label={S.current.close_face_to_face}
          >
            <Icon src="assets/common/images/icon_close.png" size={26} />
          </button>
        </div>
      );
    }
    return (
      <div className={styles.bar} data-testid="kavrost_dialogue_bar">
        <div>
          <button
            type="button"
            className={styles.iconButton}
            onClick={spec.onBack}
            aria-label={S.current.back}
          >
            <Icon src="assets/common/images/ic_back.png" size={26} mirrored />
          </button>
        </div>
        <div className={styles.titleRow}>
          <div className={styles.titleText}>
            <KavrostDisplayTitle text={spec.title} color={INK} fontSize={32} />
          </div>
          <button
            type="button"
            className={styles.iconButton}
            onClick={spec.onLayout}
            aria-label={S.current.layout}
            data-testid="ai_dialogue_layout_mode_button"
          >
            <Icon src="assets/common/images/ic_layout_side.png" size={24} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            onClick={spec.onSettings}
            aria-label={S.current.settings}
            data-testid="ai_dialogue_settings_button"
          >
            <Icon src="assets/kavrost/images/ic_settings.png" size={28} />
          </button>
        </div>
      </div>
    );
  },

  buildBubble(_c: AITranslateBuildContext, spec: AITranslateDialogueBubbleSpec): ReactNode {
    const { message } = spec;
    const playable = hasPlayableTts(message);
    return (
      <div className={styles.turn}>
        {message.text ? <Bubble alignLeft={spec.isLeft} tone="green" text={message.text} /> : null}
        {message.translate ? (
          <Bubble
            alignLeft={!spec.isLeft}
            tone="pale"
            text={message.translate}
            trailing={playable ? <Speech playing={spec.playing} /> : undefined}
            onTap={playable ? spec.onPlay : undefined}
          />
        ) : null}
      </div>
    );
  },

  buildControls(_c: AITranslateBuildContext, spec: AITranslateDialogueControlsSpec): ReactNode {
    return (
      <div className={styles.controls}>
        <MicGroup
          left
          active={spec.recordingSide === true}
          name={spec.sourceName}
          onLanguage={spec.onPickSource}
          onMic={spec.onLeftMic}
          testId="ai_dialogue_left_mic"
        />
        <MicGroup
          left={false}
          active={spec.recordingSide === false}
          name={spec.targetName}
          onLanguage={spec.onPickTarget}
          onMic={spec.onRightMic}
          testId="ai_dialogue_right_mic"
        />
      </div>
    );
  },

  faceToFaceHalfPadding: (): string => `0 ${px(25)}`,

  buildFaceToFaceBubble(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceBubbleSpec,
  ): ReactNode {
    const own = spec.spokenOnThisSide;
    const text = own ? spec.message.text : spec.message.translate;
    if (!text) return null;
    const playable = !own && hasPlayableTts(spec.message);
    return (
      <div className={styles.turn}>
        <Bubble
          alignLeft={!own}
          tone={own ? 'green' : 'pale'}
          text={text}
          trailing={playable ? <Speech playing={spec.playing} /> : undefined}
          onTap={playable ? spec.onPlay : undefined}
        />
      </div>
    );
  },

  buildFaceToFaceControls(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceControlsSpec,
  ): ReactNode {
    return (
      <div className={styles.faceControls}>
        <MicGroup
          left={spec.isLeftHalf}
          active={spec.recording}
          name={spec.languageName}
          onLanguage={spec.onLanguage}
          onMic={spec.onMic}
          testId={spec.isLeftHalf ? 'ai_dialogue_face_left_mic' : 'ai_dialogue_face_right_mic'}
        />
      </div>
    );
  },

  buildFaceToFaceDivider(
    _c: AITranslateBuildContext,
    spec: AITranslateDialogueFaceToFaceDividerSpec,
  ): ReactNode {
    return (
      <div className={styles.band}>
        <span className={styles.dash} aria-hidden />
        <button
          type="button"
          className={styles.swapUsers}
          onClick={spec.onSwapUsers}
          aria-label={S.current.face_to_face}
          data-testid="ai_dialogue_swap_users"
        >
          <Icon src="assets/common/images/ic_rotate.png" size={16} />
        </button>
      </div>
    );
  },
};
