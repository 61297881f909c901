import type { ReactNode } from 'react';
import styles from './empty_state.module.css';

/** What an empty or failed page shows: nothing bound yet, an empty list, or a page that did not load. */
export type EmptyStatePicture = 'noDevice' | 'emptyList' | 'loadFailed';

const PICTURES: Record<EmptyStatePicture, ReactNode> = {
  // A phone and a wearable with a dashed link between them.
  noDevice: (
    <>
      <rect x="10" y="14" width="26" height="44" rx="5" className={styles.stroke} />
      <path d="M19 51h8" className={styles.stroke} />
      <circle cx="58" cy="36" r="11" className={styles.fill} />
      <circle cx="58" cy="36" r="11" className={styles.stroke} />
      <path d="M38 36h8" className={`${styles.stroke} ${styles.dashed}`} />
    </>
  ),
  // A list card with no rows in it.
  emptyList: (
    <>
      <rect x="14" y="12" width="52" height="48" rx="8" className={styles.fill} />
      <rect x="14" y="12" width="52" height="48" rx="8" className={styles.stroke} />
      <path d="M24 28h32M24 38h22M24 48h14" className={`${styles.stroke} ${styles.faint}`} />
    </>
  ),
  // A cloud with a break through it.
  loadFailed: (
    <>
      <path
        d="M24 54h32a12 12 0 0 0 1-24 17 17 0 0 0-33 4 10 10 0 0 0 0 20z"
        className={`${styles.fill} ${styles.stroke}`}
      />
      <path d="M36 36l8 8m0-8l-8 8" className={styles.stroke} />
    </>
  ),
};

/**
 * The middle of a page with nothing to show: a picture, one short text and the action that
 * helps (add a device, retry). The text wraps; the action keeps a 44 px target.
 */
export function EmptyState(props: {
  picture: EmptyStatePicture;
  text: string;
  action?: { label: string; onTap: () => void };
  testId?: string;
}) {
  return (
    <div className={styles.box} role="status" data-testid={props.testId ?? 'empty-state'}>
      <svg className={styles.picture} viewBox="0 0 80 72" aria-hidden="true">
        {PICTURES[props.picture]}
      </svg>
      <p className={styles.text}>{props.text}</p>
      {props.action && (
        <button type="button" className={styles.action} onClick={props.action.onTap}>
          {props.action.label}
        </button>
      )}
    </div>
  );
}
