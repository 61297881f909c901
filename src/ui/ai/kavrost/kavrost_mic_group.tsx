import { S } from '@/generated/l10n';
import { AppImage } from '@/widget/icons/app_image';
import { skinPx as px, type DialogueSpeaker } from '../shared/dialogue_skin/dialogue_skin_rules';
import { INK } from './kavrost_dialogue_icon';
import styles from './kavrost_dialogue_skin.module.css';

/**
 * The microphone's colour: the dark ink on the recording green (the same in either brightness),
 * what stands on ink on the left's inked button, else the page's ink.
 */
const micInk = (speaker: { left: boolean; active: boolean }): string =>
  speaker.active
    ? 'var(--color-kavrost-trans-ink)'
    : speaker.left
      ? 'var(--color-kavrost-dialogue-on-ink)'
      : INK;

/** A speaker's language tab over their microphone: ink on the left, paper on the right, lit while recording. */
export function KavrostMicGroup(props: { speaker: DialogueSpeaker; testId: string }) {
  const { speaker } = props;
  const look = speaker.active ? styles.micActive : speaker.left ? styles.micInk : styles.micPaper;
  return (
    <div className={styles.micGroup}>
      <button type="button" className={styles.tab} onClick={speaker.onLanguage}>
        <span className={styles.tabLabel}>{speaker.name}</span>
      </button>
      <button
        type="button"
        className={`${styles.mic} ${look}`}
        onClick={speaker.onMic}
        aria-pressed={speaker.active}
        aria-label={`${S.current.hold_to_speak} · ${speaker.name}`}
        data-testid={props.testId}
      >
        <AppImage
          src="assets/kavrost/images/ic_mic.png"
          width={px(18.75)}
          height={px(29)}
          color={micInk(speaker)}
          fit="contain"
        />
      </button>
    </div>
  );
}
