/*
 * Draws the player's button row: translate, back, play or pause, forward and summary. Playback
 * status is read from the audio view model, while everything about the AI features comes in as
 * props, and each tap is handed to the caller. The two side buttons share one builder and the two
 * skip buttons another, and all five end in the same button component.
 */
import type { ReactNode } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import { AudioPlayStatus, type AudioPlayViewModel } from '../audio_play_view_model';
import type { RecordPlayImage, RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';
import { useViewModel } from '@vantrel/base';

export interface PlayControlsProps {
  audio: AudioPlayViewModel;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  /**
   * May return null, in which case the row draws its own pause or continue picture.
   */
  centerControl: (isPlaying: boolean) => ReactNode | null;
  /**
   * Tints the picture of an open side button; without a colour a separate open picture is used
   * instead.
   */
  actionHighlight: string | null;
  onTogglePlay: () => void;
  onSkipBackward: () => void;
  onSkipForward: () => void;
  onTranslateTap: () => void;
  onSummaryTap: () => void;
  hasTranslation: boolean;
  isSummaryOpen: boolean;
  /**
   * Chooses the side pictures only; it does not disable the buttons, so the caller has to handle a
   * tap made before transcription.
   */
  isTranscribed: boolean;
  isEditing: boolean;
  aiEnabled: boolean;
  isTranslationBusy: boolean;
}

type SideKind = 'translate' | 'summary';

/** A side button's pictures: before transcription, open, and open with no highlight colour to tint it. */
const SIDE_IMAGES: Record<SideKind, readonly [RecordPlayImage, RecordPlayImage, RecordPlayImage]> = {
  translate: ['ic_notran.png', 'ic_tran.png', 'ic_tran_open.png'],
  summary: ['ic_record_nodetail.png', 'ic_record_detail.png', 'ic_sumopen.png'],
};

export function PlayControlsWidget(p: PlayControlsProps) {
  useViewModel(p.audio);
  const playing = p.audio.status === AudioPlayStatus.playing;
  // Kept apart from not playing: in any status other than stopped, the skip buttons stay usable.
  const stopped = p.audio.status === AudioPlayStatus.stopped;
  // The untranscribed case is tested first and wins over open. For a transcribed summary, closed
  // gives ic_record_detail.png untinted, open with a colour gives the same picture tinted, and
  // open without one gives ic_sumopen.png.
  const sidePicture = (
    open: boolean,
    idle: RecordPlayImage,
    on: RecordPlayImage,
    onUntinted: RecordPlayImage,
  ) => {
    if (!p.isTranscribed) return p.renderImage(idle, 30);
    if (open)
      return p.actionHighlight ? p.renderImage(on, 30, p.actionHighlight) : p.renderImage(onUntinted, 30);
    return p.renderImage(on, 30);
  };
  /** Translate or summary: a spacer while editing; its picture says whether it is open. */
  const sideSlot = (kind: SideKind, open: boolean, enabled: boolean, onClick: () => void) =>
    p.isEditing ? (
      <span className={styles.spacer30} />
    ) : (
      <ControlButton
        side
        testId={`record_play_${kind}`}
        label={p.texts[kind]}
        pressed={open}
        disabled={!enabled}
        onClick={onClick}
      >
        {sidePicture(open, ...SIDE_IMAGES[kind])}
      </ControlButton>
    );
  /** Back or forward: off while stopped. */
  const skip = (testId: string, label: string, onClick: () => void, image: RecordPlayImage) => (
    <ControlButton testId={testId} label={label} disabled={stopped} onClick={onClick}>
      {p.renderImage(image, 30)}
    </ControlButton>
  );
  // A running translation disables the translate button but not the summary one. While editing,
  // both side slots become spacers of their own, so the three middle buttons remain in the row.
  return (
    <div className={styles.controls}>
      {sideSlot('translate', p.hasTranslation, p.aiEnabled && !p.isTranslationBusy, p.onTranslateTap)}
      {skip('record_play_skip_backward', p.texts.back, p.onSkipBackward, 'ic_pre3.png')}
      <ControlButton
        testId="record_play_toggle"
        label={p.texts.playPause}
        pressed={playing}
        onClick={p.onTogglePlay}
      >
        {p.centerControl(playing) ?? (
          <span className={styles.centre}>
            {p.renderImage(playing ? 'ic_record_pause.png' : 'ic_record_continue.png', 32)}
          </span>
        )}
      </ControlButton>
      {skip('record_play_skip_forward', p.texts.forward, p.onSkipForward, 'ic_next3.png')}
      {sideSlot('summary', p.isSummaryOpen, p.aiEnabled, p.onSummaryTap)}
    </div>
  );
}

/** One button of the player row; a side one (translate, summary) is set apart from the middle three. */
function ControlButton(props: {
  testId: string;
  label: string;
  /**
   * Left undefined by the skip buttons, so React omits aria-pressed and they are not announced as
   * toggles.
   */
  pressed?: boolean;
  disabled?: boolean;
  side?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={props.side ? `${styles.control} ${styles.sideControl}` : styles.control}
      data-testid={props.testId}
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
