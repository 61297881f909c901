import type { ReactNode } from 'react';
import { currentDesignScale } from '@/common/theme/design_units';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import type { DevicePreviewStrategy, PreviewGeometry } from './device_preview_strategy';
import { BUILT_IN_SHELLS } from './device_shell_drawings';
import styles from './device_preview_panel.module.css';

/** Draws what fills the hole (a still image, a GIF, a video) or a layer above it. */
export interface HolePreviewStrategy {
  build(geometry: PreviewGeometry): ReactNode;
}
export type HoleOverlayStrategy = HolePreviewStrategy;

/** Panel sizes in design units: the round device's square, else the case's box. */
export const ROUND_PANEL_UNITS = 215;
export const CASE_PANEL_UNITS = { width: 320, height: 260 } as const;

/** The panel's size in pixels on this screen. */
export function previewPanelSize(strategy: DevicePreviewStrategy): { width: number; height: number } {
  const scale = currentDesignScale();
  return strategy.isCircular
    ? { width: ROUND_PANEL_UNITS * scale.w, height: ROUND_PANEL_UNITS * scale.w }
    : { width: CASE_PANEL_UNITS.width * scale.w, height: CASE_PANEL_UNITS.height * scale.h };
}

/** The shell picture source: a network or file picture, an asset, or the built-in one. */
export type ShellSource = { kind: 'builtIn' } | { kind: 'network' | 'file' | 'asset'; src: string };

export function shellSourceOf(shellImage: string | null | undefined): ShellSource {
  if (!shellImage) return { kind: 'builtIn' };
  if (shellImage.startsWith('http://') || shellImage.startsWith('https://'))
    return { kind: 'network', src: shellImage };
  return { kind: shellImage.startsWith('/') ? 'file' : 'asset', src: shellImage };
}

/** The device picture: a given one, the built-in drawing while it loads or when it fails. */
function ShellLayer(props: { strategy: DevicePreviewStrategy; shellImage: string | null | undefined }) {
  const source = shellSourceOf(props.shellImage);
  const builtIn = BUILT_IN_SHELLS[props.strategy.drawing];
  // The picture shown is the strategy's drawing: ours, or the maker's picture of the same device.
  const drawing = props.strategy.drawing;
  // Our own drawings stand in for the built-in picture names.
  if (source.kind === 'builtIn' || source.kind === 'asset')
    return (
      <div className={styles.layer} data-testid="preview-shell" data-shell="builtIn" data-drawing={drawing}>
        {builtIn}
      </div>
    );
  // While a network picture loads, a round device shows black and a case its drawing.
  const defaultLayer = props.strategy.isCircular ? <div className={styles.black} /> : builtIn;
  return (
    <div className={styles.layer} data-testid="preview-shell" data-shell={source.kind} data-drawing={drawing}>
      <LocalOrNetworkImage
        cached
        path={source.src}
        className={styles.shellImage}
        fallback={builtIn}
        placeholder={source.kind === 'network' ? defaultLayer : builtIn}
      />
    </div>
  );
}

/**
 * A device's picture with the wallpaper drawn into its screen: the hole's content, then each
 * overlay, clipped to the screen's shape and placed at the strategy's geometry.
 */
export function DevicePreviewPanel(props: {
  strategy: DevicePreviewStrategy;
  shellImage?: string | null;
  hole: HolePreviewStrategy;
  overlays?: readonly HoleOverlayStrategy[];
}) {
  const size = previewPanelSize(props.strategy);
  const geometry = props.strategy.resolveGeometry(size);
  const round = props.strategy.isCircular;
  return (
    <div
      className={`${styles.panel} ${round ? styles.round : ''}`}
      style={{ width: size.width, height: size.height }}
      data-testid="device-preview"
      data-round={round}
      dir="ltr"
    >
      <ShellLayer strategy={props.strategy} shellImage={props.shellImage} />
      <div
        className={styles.hole}
        data-testid="preview-hole"
        style={{
          left: geometry.left,
          top: geometry.top,
          width: geometry.width,
          height: geometry.height,
          borderRadius: round ? '50%' : geometry.cornerRadius,
        }}
      >
        <div className={styles.holeFill}>{props.hole.build(geometry)}</div>
        {(props.overlays ?? []).map((overlay, i) => (
          <div key={i} className={styles.holeFill}>
            {overlay.build(geometry)}
          </div>
        ))}
      </div>
    </div>
  );
}
