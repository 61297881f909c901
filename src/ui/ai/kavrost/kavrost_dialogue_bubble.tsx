import type { ReactNode } from 'react';
import { S } from '@/generated/l10n';
import { KavrostDialogueIcon } from './kavrost_dialogue_icon';
import styles from './kavrost_dialogue_skin.module.css';

/** The speech mark on a playable bubble, with a dot while it plays. */
export function KavrostSpeech(props: { playing: boolean }) {
  return (
    <span className={styles.speech} data-testid="kavrost_dialogue_speech">
      <KavrostDialogueIcon src="assets/common/images/icon_simultaneous_playing.png" size={18} />
      {props.playing ? <span className={styles.playingDot} aria-hidden /> : null}
    </span>
  );
}

/** One text in green (what was said) or pale (its translation); a playable one is a button. */
export function KavrostBubble(props: {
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
