/*
 * Renders one speaker's stretch of a transcript, either as text that can be tapped to act on it or
 * as a text area while editing. The parent owns the edited text: it comes in as editedText and
 * each change goes out through onChanged.
 */
import type { KeyboardEvent } from 'react';
import type { AIRecordPlayTexts, AIRecordPlayTextStyles } from '../../../domain/ai_record_play_dependencies';
import type { SpeakerGroup } from '@vantrel/models';
import styles from './record_play_page.module.css';
import { clockLabel } from './record_play_time_labels';

export function SpeakerGroupItemWidget(props: {
  group: SpeakerGroup;
  texts: AIRecordPlayTexts;
  styles: AIRecordPlayTextStyles;
  /**
   * Takes effect just when the speaker label is shown as well, because the time is drawn inside
   * that heading.
   */
  showStartTime: boolean;
  isHighlighted: boolean;
  isEditing: boolean;
  showSpeakerLabel: boolean;
  editedText?: string;
  onTap?: () => void;
  onChanged?: (text: string) => void;
}) {
  const { group } = props;
  // Uses the group's text when there is no edit at all; an edit cleared to nothing stays empty.
  // The length also sets the editor's height, one row per 28 characters, so 57 characters give 3
  // rows.
  const text = props.editedText ?? group.text;
  // Editing suppresses the highlight. Outside editing, the highlight's class replaces the host's
  // text style, whose inline values would otherwise override it.
  const highlighted = props.isHighlighted && !props.isEditing;
  // Without a tap handler the group gets no button role, focus stop or key handler, so Enter and
  // Space typed in the text area keep their normal effect.
  const onTap = props.isEditing ? undefined : props.onTap;
  // A group that can be tapped is a button, so a keyboard reaches it too.
  const tapTarget = onTap && {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would otherwise scroll the page as well as press the group.
      event.preventDefault();
      onTap();
    },
  };
  return (
    <div
      className={styles.group}
      data-testid="record-play-group"
      data-highlighted={highlighted || undefined}
      {...tapTarget}
    >
      {group.speakerId !== null && props.showSpeakerLabel && (
        <div className={styles.groupHead}>
          <span className={styles.chip} style={props.styles.speakerLabel ?? undefined}>
            {`${props.texts.speaker}${group.speakerId}`}
          </span>
          {props.showStartTime && group.startTime !== null && (
            <span className={styles.groupTime} dir="ltr">
              {clockLabel(group.startTime)}
            </span>
          )}
        </div>
      )}
      {props.isEditing ? (
        <textarea
          className={styles.groupText}
          dir="auto"
          style={props.styles.groupText ?? undefined}
          value={text}
          rows={Math.max(1, Math.ceil(text.length / 28))}
          data-testid="record-play-group-editor"
          onChange={(e) => props.onChanged?.(e.target.value)}
        />
      ) : (
        // Each text takes its own direction, so English lines read right in an Arabic app and back.
        <div
          dir="auto"
          className={`${styles.groupText} ${highlighted ? styles.groupTextHighlighted : ''}`}
          style={highlighted ? undefined : (props.styles.groupText ?? undefined)}
        >
          {text}
        </div>
      )}
    </div>
  );
}
