import type { ReactNode } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import { AudioPlayStatus, type AudioPlayViewModel } from '../audio_play_view_model';
import type { RecordPlayImage, RecordPlayImageRenderer } from './record_play_images';
import styles from './record_play_page.module.css';
import { useModel } from './use_model';

export interface PlayControlsProps {
  audio: AudioPlayViewModel;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  centerControl: (isPlaying: boolean) => ReactNode | null;
  actionHighlight: string | null;
  onTogglePlay: () => void;
  onSkipBackward: () => void;
  onSkipForward: () => void;
  onTranslateTap: () => void;
  onSummaryTap: () => void;
  hasTranslation: boolean;
  isSummaryOpen: boolean;
  isTranscribed: boolean;
  isEditing: boolean;
  aiEnabled: boolean;
  isTranslationBusy: boolean;
}

export function PlayControlsWidget(p: PlayControlsProps) {
  useModel(p.audio);
  const playing = p.audio.status === AudioPlayStatus.playing;
  const stopped = p.audio.status === AudioPlayStatus.stopped;
  const side = (open: boolean, idle: RecordPlayImage, on: RecordPlayImage, onUntinted: RecordPlayImage) => {
    if (!p.isTranscribed) return p.renderImage(idle, 30);
    if (open)
      return p.actionHighlight ? p.renderImage(on, 30, p.actionHighlight) : p.renderImage(onUntinted, 30);
    return p.renderImage(on, 30);
  };
  return (
    <div className={styles.controls}>
      {p.isEditing ? (
        <span className={styles.spacer30} />
      ) : (
        <ControlButton
          side
          testId="record_play_translate"
          label={p.texts.translate}
          pressed={p.hasTranslation}
          disabled={!p.aiEnabled || p.isTranslationBusy}
          onClick={p.onTranslateTap}
        >
          {side(p.hasTranslation, 'ic_notran.png', 'ic_tran.png', 'ic_tran_open.png')}
        </ControlButton>
      )}
      <ControlButton
        testId="record_play_skip_backward"
        label={p.texts.back}
        disabled={stopped}
        onClick={p.onSkipBackward}
      >
        {p.renderImage('ic_pre3.png', 30)}
      </ControlButton>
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
      <ControlButton
        testId="record_play_skip_forward"
        label={p.texts.forward}
        disabled={stopped}
        onClick={p.onSkipForward}
      >
        {p.renderImage('ic_next3.png', 30)}
      </ControlButton>
      {p.isEditing ? (
        <span className={styles.spacer30} />
      ) : (
        <ControlButton
          side
          testId="record_play_summary"
          label={p.texts.summary}
          pressed={p.isSummaryOpen}
          disabled={!p.aiEnabled}
          onClick={p.onSummaryTap}
        >
          {side(p.isSummaryOpen, 'ic_record_nodetail.png', 'ic_record_detail.png', 'ic_sumopen.png')}
        </ControlButton>
      )}
    </div>
  );
}

/** One button of the player row; a side one (translate, summary) is set apart from the middle three. */
function ControlButton(props: {
  testId: string;
  label: string;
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
