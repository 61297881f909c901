/*
 * Picks the markup for one transcript row by its kind, handling the note and the sentence first so
 * that only a speaker group is left for the last two returns.
 */
import type { AIRecordTexts } from '../../domain/ai_record_dependencies';
import { speakerNumber, type PanelRow } from './transcript_rows';
import styles from './ai_record_page.module.css';

/** A transcript row: a sentence, a speaker's turn with its number, or the note that recognition broke off. */
export function TranscriptRowView(props: { row: PanelRow; index: number; texts: AIRecordTexts }) {
  const { row } = props;
  if (row.kind === 'error')
    return <p className={`${styles.panelText} ${styles.errorText}`}>{props.texts.recognitionInterrupted}</p>;
  if (row.kind === 'sentence') return <p className={styles.panelText}>{row.item.displayText}</p>;
  const { group } = row;
  // A null or empty id shows no chip, so the position fallback of speakerNumber matters here only
  // for ids such as 'A', which at index 2 reads 3.
  if (!group.speakerId) return <p className={styles.panelText}>{group.text}</p>;
  return (
    <div className={styles.speakerItem} data-testid="ai-record-speaker-item">
      <span className={styles.speakerChip}>
        {props.texts.speakerLabel(speakerNumber(group, props.index))}
      </span>
      <p className={styles.panelText}>{group.text}</p>
    </div>
  );
}
