import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import type { ModalContext } from '@/common/base/modal_context';
import { hsvToRgb, hueSatAt, markerOffset, wheelStart, hsvToArgb, type HsvColor } from './color_hsv';
import styles from './pickers.module.css';

/** Paints the hue and saturation disc of a colour, with its marker, on a canvas. */
function paintHueSat(canvas: HTMLCanvasElement, color: HsvColor): void {
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2;
  const sweep = ctx.createConicGradient(0, cx, cy);
  for (let h = 0; h <= 360; h += 30) {
    const [red, green, blue] = hsvToRgb(h, 1, color.value).map((c) => Math.round(c * 255));
    sweep.addColorStop(h / 360, `rgb(${red}, ${green}, ${blue})`);
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = sweep;
  ctx.fill();
  const fade = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  fade.addColorStop(0, 'rgba(255, 255, 255, 1)');
  fade.addColorStop(1, 'rgba(255, 255, 255, 0)');
  ctx.fillStyle = fade;
  ctx.fill();
  const m = markerOffset(color, r);
  ctx.beginPath();
  ctx.arc(cx + m.x, cy + m.y, 8, 0, Math.PI * 2);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** The disc: a touch or a drag picks the hue (angle) and saturation (distance) at full value. */
export function ColorPicker(props: { color: HsvColor; onChanged: (color: HsvColor) => void }) {
  const s = useS();
  const canvas = useRef<HTMLCanvasElement>(null);
  const dragging = useRef(false);
  const { hue, saturation, value, alpha } = props.color;
  useEffect(() => {
    if (canvas.current) paintHueSat(canvas.current, { hue, saturation, value, alpha });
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
