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
  const tile = { className: styles.addTile, icon: PLUS, iconSize: 28, testId: props.testId ?? 'creator-add' };
  return <IconTile {...tile} label={props.label} onTap={props.onAdd} />;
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

/** The two badges a thumbnail can wear: their colour, icon and icon size. */
const BADGES = {
  swap: { className: styles.swapBadge, icon: SWAP, iconSize: 14, testId: 'creator-replace' },
  remove: { className: styles.removeBadge, icon: REMOVE, iconSize: 12, testId: 'creator-remove' },
} as const;

function ThumbBadge(props: { kind: keyof typeof BADGES; label: string; onTap: () => void }) {
  return <IconTile {...BADGES[props.kind]} label={props.label} onTap={props.onTap} />;
}

/** A round button with one icon in its text colour: the add tile and the thumbnail badges. */
function IconTile(props: {
  className: string | undefined;
  icon: string;
  iconSize: number;
  testId: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <AppImage src={props.icon} width={props.iconSize} height={props.iconSize} color="currentColor" />
    </button>
  );
}

/** The blue badge on a thumbnail that picks another picture. */
export function SwapBadge(props: { onTap: () => void }) {
  const s = useS();
  return <ThumbBadge kind="swap" label={s.select_image} onTap={props.onTap} />;
}

/** The red badge on a thumbnail that removes it. */
export function RemoveBadge(props: { label: string; onTap: () => void }) {
  return <ThumbBadge kind="remove" label={props.label} onTap={props.onTap} />;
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

/**
 * The card of a creator that takes one item: its thumbnail with a swap badge once picked
 * (`thumbPath` set, maybe empty while the item has no picture), else the add tile.
 */
export function SinglePickCard(props: {
  title: string;
  testId: string;
  thumbPath: string | null;
  fallback?: ReactNode;
  onPick: () => void;
}) {
  return (
    <SelectorCard title={props.title} testId={props.testId}>
      {props.thumbPath !== null ? (
        <RoundThumb path={props.thumbPath} fallback={props.fallback}>
          <SwapBadge onTap={props.onPick} />
        </RoundThumb>
      ) : (
        <AddTile label={props.title} onAdd={props.onPick} />
      )}
    </SelectorCard>
  );
}
