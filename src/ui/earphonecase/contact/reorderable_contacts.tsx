import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ContactReorderContext, type ContactReorder } from '@/widget/contact_item';
import styles from './contact_page.module.css';

interface Drag {
  index: number;
  startY: number;
  offset: number;
  /** Middles of the rows when the drag started, top to bottom. */
  middles: number[];
  pointerId: number;
}

/**
 * Where the row at `index`, moved by `dy`, is dropped: the index of the first other row whose
 * middle lies below the moved row's middle, or the list's length past the last one. Null when the
 * row would land where it was.
 */
export function dropTarget(middles: readonly number[], index: number, dy: number): number | null {
  const from = middles[index];
  if (from === undefined) throw new RangeError(`no row ${index} among ${middles.length}`);
  const middle = from + dy;
  let target = middles.findIndex((m, i) => i !== index && middle < m);
  if (target === -1) target = middles.length;
  return target === index || target === index + 1 ? null : target;
}

/**
 * A column of rows that a press on a row's handle drags up and down with the pointer; on release
 * `onReorder` gets the row's index and the index of the row it was dropped in front of.
 */
export function ReorderableContacts(props: {
  rows: readonly { key: string; node: ReactNode }[];
  onReorder: (oldIndex: number, newIndex: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  dragRef.current = drag;

  const reorder = useMemo<ContactReorder>(
    () => ({
      startDrag(index: number, event: PointerEvent<HTMLElement>) {
        const rows = [...(list.current?.children ?? [])] as HTMLElement[];
        const middles = rows.map((row) => {
          const box = row.getBoundingClientRect();
          return box.top + box.height / 2;
        });
        event.preventDefault();
        list.current?.setPointerCapture?.(event.pointerId);
        setDrag({ index, startY: event.clientY, offset: 0, middles, pointerId: event.pointerId });
      },
    }),
    [],
  );

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || event.pointerId !== current.pointerId) return;
    setDrag({ ...current, offset: event.clientY - current.startY });
  };

  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = dragRef.current;
    if (!current || event.pointerId !== current.pointerId) return;
    setDrag(null);
    const target = dropTarget(current.middles, current.index, event.clientY - current.startY);
    if (target !== null) props.onReorder(current.index, target);
  };

  return (
    <ContactReorderContext.Provider value={reorder}>
      <div
        ref={list}
        className={styles.list}
        data-testid="contact-list"
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={() => setDrag(null)}
      >
        {props.rows.map((row, index) => (
          <div
            key={row.key}
            className={drag?.index === index ? styles.dragging : styles.listRow}
            style={drag?.index === index ? { transform: `translateY(${drag.offset}px)` } : undefined}
          >
            {row.node}
          </div>
        ))}
      </div>
    </ContactReorderContext.Provider>
  );
}
