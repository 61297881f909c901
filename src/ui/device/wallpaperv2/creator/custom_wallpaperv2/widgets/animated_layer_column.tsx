import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './layer_panel.module.css';

/** How long a moved row slides, in ms. */
export const LAYER_ROW_SLIDE_MS = 280;
/** The height a row that cannot be measured counts as, in px. */
const UNMEASURED_ROW_PX = 40;

/**
 * Where two lists differ by one swap of neighbours: the upper index, else null (lengths differ,
 * one row or none, equal lists, or any other change).
 */
export function adjacentSwapIndex(a: readonly string[], b: readonly string[]): number | null {
  if (a.length !== b.length || a.length <= 1) return null;
  const differing: number[] = [];
  a.forEach((id, i) => id !== b[i] && differing.push(i));
  if (differing.length !== 2) return null;
  const i = differing[0]!; // exactly two, checked above
  return differing[1] === i + 1 && a[i] === b[i + 1] && a[i + 1] === b[i] ? i : null;
}

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

interface Slide {
  index: number;
  upper: number;
  lower: number;
}

/**
 * The rows of the layer list: one swap of neighbours slides the two rows past each other, every
 * other change of order shows at once; an order arriving during a slide waits for its end.
 */
export function AnimatedLayerColumn(props: { ids: readonly string[]; item: (id: string) => ReactNode }) {
  const [visual, setVisual] = useState<readonly string[]>(props.ids);
  const [slide, setSlide] = useState<Slide | null>(null);
  const [moving, setMoving] = useState(false);
  const pending = useRef<readonly string[] | null>(null);
  const rows = useRef(new Map<string, HTMLDivElement | null>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const measure = (id: string | undefined) => {
    const height = id ? (rows.current.get(id)?.getBoundingClientRect().height ?? 0) : 0;
    return height > 0 ? height : UNMEASURED_ROW_PX;
  };

  useLayoutEffect(() => {
    const ids = props.ids;
    if (same(ids, visual)) {
      if (slide) {
        if (timer.current) clearTimeout(timer.current);
        setSlide(null);
        setMoving(false);
      }
      pending.current = null;
      return;
    }
    if (slide) {
      pending.current = ids;
      return;
    }
    const index = adjacentSwapIndex(visual, ids);
    if (index === null) {
      setVisual(ids);
      return;
    }
    pending.current = ids;
    setSlide({ index, upper: measure(visual[index]), lower: measure(visual[index + 1]) });
  }, [props.ids, visual, slide]);

  useEffect(() => {
    if (!slide) return;
    const start = requestAnimationFrame(() => setMoving(true));
    timer.current = setTimeout(() => {
      setVisual(pending.current ?? props.ids);
      pending.current = null;
      setSlide(null);
      setMoving(false);
    }, LAYER_ROW_SLIDE_MS);
    return () => {
      cancelAnimationFrame(start);
      if (timer.current) clearTimeout(timer.current);
    };
    // The slide runs once per swap; later inputs wait in `pending`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slide]);

  const offset = (i: number) => {
    if (!slide || !moving) return 0;
    if (i === slide.index) return slide.lower;
    if (i === slide.index + 1) return -slide.upper;
    return 0;
  };

  return (
    <div className={styles.column} data-testid="layer-column" data-sliding={slide !== null}>
      {visual.map((id, i) => (
        <div
          key={id}
          ref={(node) => void rows.current.set(id, node)}
          className={slide ? styles.slide : undefined}
          style={{ transform: `translateY(${offset(i)}px)` }}
        >
          {props.item(id)}
        </div>
      ))}
    </div>
  );
}
