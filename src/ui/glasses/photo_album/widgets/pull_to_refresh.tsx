import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import styles from './photo_album_widgets.module.css';

/** How far a pull must go down (px) before it refreshes on release. */
export const PULL_TRIGGER_PX = 64;
/** The most the indicator follows the finger (px). */
const PULL_MAX_PX = 96;

/**
 * Pull-to-refresh over a scrolling child (the element marked `data-album-scroller`): a
 * downward pull that starts at the top and goes past `PULL_TRIGGER_PX` runs `onRefresh`, with a
 * spinner until it ends. Only one refresh runs at a time.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; label: string; children: ReactNode }) {
  const start = useRef<{ y: number; id: number } | null>(null);
  const [pull, setPull] = useState(0);
  // Read on release: the last move may not have rendered yet.
  const pulled = useRef(0);
  const [refreshing, setRefreshing] = useState(false);
  const scrollerAtTop = (target: EventTarget | null) => {
    const scroller = (target as HTMLElement | null)?.closest?.('[data-album-scroller]');
    return !scroller || scroller.scrollTop <= 0;
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || !event.isPrimary || !scrollerAtTop(event.target)) return;
    start.current = { y: event.clientY, id: event.pointerId };
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== event.pointerId) return;
    pulled.current = Math.max(0, Math.min(PULL_MAX_PX, event.clientY - start.current.y));
    setPull(pulled.current);
  };
  const onUp = () => {
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    props.onRefresh().finally(() => setRefreshing(false));
  };
  const shown = refreshing || pull > 0;
  return (
    <div
      className={styles.pull}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="album-pull-refresh"
      aria-busy={refreshing}
    >
      {shown && (
        <div
          className={styles.pullIndicator}
          style={{ transform: `translateY(${refreshing ? PULL_TRIGGER_PX / 2 : pull / 2}px)` }}
          role="progressbar"
          aria-label={props.label}
          data-testid="album-refresh-indicator"
        >
          <span className={styles.spinner} />
        </div>
      )}
      {props.children}
    </div>
  );
}
