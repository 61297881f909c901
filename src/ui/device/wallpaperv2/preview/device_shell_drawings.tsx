import type { ReactNode } from 'react';
import { DEVICE_DRAWINGS } from '@/widget/drawings/device_drawings';
import { DRAWING_SCREENS, type DrawingScreen, type ScreenDrawingId } from '@/widget/drawings/drawing_screens';
import styles from './device_preview_panel.module.css';

/** A case body around its screen, in the screen table's units for that case picture. */
function CaseShell(props: { screen: DrawingScreen }) {
  const { canvasWidth: pw, canvasHeight: ph, x, y, width, height, radius } = props.screen;
  const margin = pw * 0.06;
  const bodyTop = Math.max(0, y - (ph - y - height) * 0.6);
  return (
    <svg viewBox={`0 0 ${pw} ${ph}`} className={styles.shellSvg} aria-hidden="true">
      <rect
        x={margin}
        y={bodyTop}
        width={pw - margin * 2}
        height={ph - bodyTop - margin}
        rx={pw * 0.14}
        className={styles.shellBody}
      />
      <path
        d={`M${margin + pw * 0.1} ${bodyTop + (y - bodyTop) * 0.45}h${pw - margin * 2 - pw * 0.2}`}
        className={styles.shellSeam}
      />
      <rect
        x={x - pw * 0.012}
        y={y - pw * 0.012}
        width={width + pw * 0.024}
        height={height + pw * 0.024}
        rx={radius * 1.2}
        className={styles.shellBezel}
      />
    </svg>
  );
}

/** The round device: a bezel ring round its dial, to the edge of the picture. */
function RoundShell(props: { screen: DrawingScreen }) {
  const { canvasWidth: size, x, y, radius } = props.screen;
  const [cx, cy] = [x + radius, y + radius];
  return (
    <svg viewBox={`0 0 ${size} ${size}`} className={styles.shellSvg} aria-hidden="true">
      <circle cx={cx} cy={cy} r={size / 2 - 1.5} className={styles.shellRoundBody} />
      <circle cx={cx} cy={cy} r={radius} className={styles.shellScreen} />
    </svg>
  );
}

/** One of the app's own device drawings as a preview's shell. */
function DrawingShell(props: { screen: DrawingScreen; children: ReactNode }) {
  const { canvasWidth, canvasHeight } = props.screen;
  return (
    <svg
      viewBox={`0 0 ${canvasWidth} ${canvasHeight}`}
      className={`${styles.shellSvg} ${styles.shellDrawing}`}
      aria-hidden="true"
    >
      {props.children}
    </svg>
  );
}

/** The built-in picture of each drawing a preview can draw into, on the screen table's canvas. */
export const BUILT_IN_SHELLS: Readonly<Record<ScreenDrawingId, ReactNode>> = {
  roundDial: <RoundShell screen={DRAWING_SCREENS.roundDial} />,
  case3k27: <CaseShell screen={DRAWING_SCREENS.case3k27} />,
  case3k58: <CaseShell screen={DRAWING_SCREENS.case3k58} />,
  badge: <DrawingShell screen={DRAWING_SCREENS.badge}>{DEVICE_DRAWINGS.badge}</DrawingShell>,
  roundScreen: (
    <DrawingShell screen={DRAWING_SCREENS.roundScreen}>{DEVICE_DRAWINGS.roundScreen}</DrawingShell>
  ),
  earphoneCase: (
    <DrawingShell screen={DRAWING_SCREENS.earphoneCase}>{DEVICE_DRAWINGS.earphoneCase}</DrawingShell>
  ),
};
