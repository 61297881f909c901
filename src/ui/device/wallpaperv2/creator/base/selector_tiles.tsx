import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import styles from './creator_page.module.css';

const PLUS = 'assets/common/images/ic_jia.png';
const SWAP = 'assets/common/images/ic_changeover.png';
const REMOVE = 'assets/common/images/ic_cuo.png';
const PICTURE = 'assets/common/images/ic_photo.png';

/** The grey round add tile with a plus. */
export function AddTile(props: { label: string; onAdd: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className={styles.addTile}
      aria-label={props.label}
      onClick={props.onAdd}
      data-testid={props.testId ?? 'creator-add'}
    >
      <AppImage src={PLUS} width={28} height={28} color="currentColor" />
    </button>
  );
}

/** A round thumbnail of a picture file; `fallback` for a file that cannot be shown. */
export function RoundThumb(props: {
  path: string;
  fallback?: ReactNode;
  children?: ReactNode;
  testId?: string;
}) {
  const fallback = props.fallback ?? (
    <span className={styles.thumbFallback}>
      <AppImage src={PICTURE} width={24} height={24} color="currentColor" />
    </span>
  );
  return (
    <div className={styles.thumb} data-testid={props.testId ?? 'creator-thumb'}>
      <LocalOrNetworkImage cached path={props.path} className={styles.thumbImage} fallback={fallback} />
      {props.children}
    </div>
  );
}

/** The blue badge on a thumbnail that picks another picture. */
export function SwapBadge(props: { onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.swapBadge}
      aria-label={s.select_image}
      onClick={props.onTap}
      data-testid="creator-replace"
    >
      <AppImage src={SWAP} width={14} height={14} color="currentColor" />
    </button>
  );
}

/** The red badge on a thumbnail that removes it. */
export function RemoveBadge(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.removeBadge}
      aria-label={props.label}
      onClick={props.onTap}
      data-testid="creator-remove"
    >
      <AppImage src={REMOVE} width={12} height={12} color="currentColor" />
    </button>
  );
}

/** A titled white card under the device preview. */
export function SelectorCard(props: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.section} data-testid={props.testId}>
      <div className={styles.card}>
        <h2 className={styles.heading}>{props.title}</h2>
        <div className={styles.thumbRow}>{props.children}</div>
      </div>
    </section>
  );
}
