import { S } from '@/generated/l10n';
import { AppImage } from '@/widget/icons/app_image';
import { skinPx as px, type DialogueSpeaker } from '../shared/dialogue_skin/dialogue_skin_rules';
import { INK } from './kavrost_dialogue_icon';
import styles from './kavrost_dialogue_skin.module.css';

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
          color={speaker.left && !speaker.active ? 'var(--color-on-accent)' : INK}
          fit="contain"
        />
      </button>
    </div>
  );
}
