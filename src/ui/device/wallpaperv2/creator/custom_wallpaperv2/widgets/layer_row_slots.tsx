import { useS } from '@/common/l10n/locale_scope';
import styles from './layer_panel.module.css';

/** An unselected text layer's text, or the hint to enter one. */
export function LayerTextSummarySlot(props: { text: string }) {
  const s = useS();
  const empty = props.text === '';
  return (
    <span className={`${styles.pill} ${empty ? styles.pillHint : ''}`} data-testid="layer-text-summary">
      <span className={styles.pillText}>{empty ? s.please_enter_text : props.text}</span>
    </span>
  );
}

/** A picture or sticker layer's action to pick another one. */
export function LayerReplaceActionSlot(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles.pillHint} ${styles.pillAction}`}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
    >
      <span className={styles.pillText}>{props.label}</span>
    </button>
  );
}
