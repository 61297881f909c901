import type { ReactNode } from 'react';
import { CASE_GEOMETRIES, type CaseGeometry } from './device_preview_strategy';
import styles from './device_preview_panel.module.css';

/** Which built-in shell picture a preview draws. */
export type BuiltInShell = 'roundDial' | 'case' | 'case3k58';

/** The picture names of the built-in shells. */
export const BUILT_IN_SHELL_ASSETS: Record<BuiltInShell, string> = {
  roundDial: 'assets/common/images/bg_dwen_dial.png',
  case: 'assets/common/images/ic_earphone_case_big.png',
  case3k58: 'assets/common/images/ic_earphone_case_big_3k58.png',
};

/** A case body around the screen rectangle of its table row, in the row's own pixels. */
function CaseShell(props: { row: CaseGeometry }) {
  const {
    pictureWidth: pw,
    pictureHeight: ph,
    holeLeft,
    holeTop,
    holeWidth,
    holeHeight,
    cornerRadius,
  } = props.row;
  const margin = pw * 0.06;
  const bodyTop = Math.max(0, holeTop - (ph - holeTop - holeHeight) * 0.6);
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
        d={`M${margin + pw * 0.1} ${bodyTop + (holeTop - bodyTop) * 0.45}h${pw - margin * 2 - pw * 0.2}`}
        className={styles.shellSeam}
      />
      <rect
        x={holeLeft - pw * 0.012}
        y={holeTop - pw * 0.012}
        width={holeWidth + pw * 0.024}
        height={holeHeight + pw * 0.024}
        rx={cornerRadius * 1.2}
        className={styles.shellBezel}
      />
    </svg>
  );
}

/** The round device: a bezel ring around the whole panel. */
function RoundShell() {
  return (
    <svg viewBox="0 0 100 100" className={styles.shellSvg} aria-hidden="true">
      <circle cx="50" cy="50" r="50" className={styles.shellScreen} />
      <circle cx="50" cy="50" r="48.5" className={styles.shellRing} />
    </svg>
  );
}

export const BUILT_IN_SHELLS: Record<BuiltInShell, ReactNode> = {
  roundDial: <RoundShell />,
  case: <CaseShell row={CASE_GEOMETRIES[0]!} />, // the constant table has both rows
  case3k58: <CaseShell row={CASE_GEOMETRIES[1]!} />, // the constant table has both rows
};
