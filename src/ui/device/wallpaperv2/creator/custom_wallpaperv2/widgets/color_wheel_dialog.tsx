import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { ModalContext } from '@/common/base/modal_context';
import { hueSatAt, wheelStart, hsvToArgb, type HsvColor } from './color_hsv';
import { paintHueSat } from './color_wheel_paint';
import styles from './pickers.module.css';

/** The disc: a touch or a drag picks the hue (angle) and saturation (distance) at full value. */
export function ColorPicker(props: { color: HsvColor; onChanged: (color: HsvColor) => void }) {
  const s = useS();
  const canvas = useRef<HTMLCanvasElement>(null);
  const dragging = useRef(false);
  const { hue, saturation, value, alpha } = props.color;
  useEffect(() => {
    // the marker ring takes the disc's CSS colour, which comes from the theme
    const disc = canvas.current;
    if (disc) paintHueSat(disc, { hue, saturation, value, alpha }, getComputedStyle(disc).color);
  }, [hue, saturation, value, alpha]);
  const pick = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const at = hueSatAt(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
    props.onChanged({ ...props.color, ...at, value: 1 });
  };
  return (
    <canvas
      ref={canvas}
      className={styles.disc}
      role="slider"
      aria-label={s.font_color}
      aria-valuenow={Math.round(hue)}
      data-testid="color-wheel-disc"
      data-hue={hue.toFixed(1)}
      data-saturation={saturation.toFixed(3)}
      onPointerDown={(event) => {
        dragging.current = true;
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a synthetic pointer cannot be captured; moves still arrive over the disc
        }
        pick(event);
      }}
      onPointerMove={(event) => dragging.current && pick(event)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    />
  );
}

function ColorWheelCard(props: { initial: number; onDone: (color: number | undefined) => void }) {
  const s = useS();
  const [hsv, setHsv] = useState(() => wheelStart(props.initial));
  return (
    <div className={styles.wheelCard} role="dialog" aria-modal="true" data-testid="color-wheel-dialog">
      <ColorPicker color={hsv} onChanged={(next) => setHsv({ ...next, value: 1 })} />
      <div className={styles.wheelButtons}>
        <button type="button" className={styles.wheelCancel} onClick={() => props.onDone(undefined)}>
          {s.cancel}
        </button>
        <button type="button" className={styles.wheelConfirm} onClick={() => props.onDone(hsvToArgb(hsv))}>
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** The colour wheel as a modal dialog: the confirmed colour, or undefined when cancelled or dismissed. */
export const ColorWheelDialog = {
  show(modal: ModalContext, initial: number): Promise<number | undefined> {
    return modal.showDialog<number>(() => (
      <ColorWheelCard initial={initial} onDone={(color) => modal.pop(color)} />
    ));
  },
};
