import type { CSSProperties } from 'react';
import { CircleDashed } from 'lucide-react';
import { w } from '@/common/theme/design_units';
import { colorVar } from '@/common/theme/theme_css';
import { LogUtils } from '@/common/util/log_utils';
import { AssetGenImage } from '@/generated/assets_gen';
import { DEVICE_DRAWINGS, type DeviceDrawingId } from '@/widget/drawings/device_drawings';
import { resolveAsset } from './asset_resolution';
import { useGlyphIcon } from './glyph_icons_loader';
import type { GlyphEntry, GlyphTone } from './icon_table';
import styles from './app_image.module.css';

/** An image: a catalogue entry, or its asset name. */
export type ImageRef = AssetGenImage | string;

const TONE_COLORS: Readonly<Record<GlyphTone, string>> = {
  success: colorVar('successGreen', 'currentColor'),
  danger: 'var(--theme-error, currentColor)',
  warning: colorVar('alertAccent', 'currentColor'),
  accent: colorVar('iconAccent', 'currentColor'),
  neutral: colorVar('textTertiary', 'currentColor'),
};

const ACTIVE_STROKE = 2.5;
const BADGE_STROKE = 3.2;

const reportedMissing = new Set<string>();

/** Logs a name without a picture, once per name, so a page redrawing it does not flood the log. */
export function reportMissingAsset(path: string): void {
  if (reportedMissing.has(path)) return;
  reportedMissing.add(path);
  LogUtils.logError(`AppImage: no picture for the asset ${path}`);
}

interface Common {
  path: string;
  box: CSSProperties;
  /** The caller's class, for its fixed look (a round crop, a spacing). */
  className?: string;
  color?: string;
  testId?: string;
}

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

function Glyph({ glyph, path, box, className, color, testId }: Common & { glyph: GlyphEntry }) {
  // Until the icon set is in, the glyph's box holds its place empty.
  const Icon = useGlyphIcon(glyph.icon);
  const tint = color ?? (glyph.tone ? TONE_COLORS[glyph.tone] : undefined);
  const data = { 'data-image': path, 'data-picture': 'glyph', 'data-testid': testId };
  if (glyph.style === 'badge')
    return (
      <span
        className={classes(styles.box, styles.badge, className)}
        style={{ ...box, background: tint }}
        {...data}
      >
        {Icon && <Icon className={styles.badgeGlyph} strokeWidth={BADGE_STROKE} aria-hidden="true" />}
      </span>
    );
  const emphasis =
    glyph.style === 'active' ? { strokeWidth: ACTIVE_STROKE, fill: 'currentColor', fillOpacity: 0.22 } : {};
  return (
    <span
      className={classes(styles.box, glyph.style === 'muted' ? styles.muted : undefined, className)}
      style={{ ...box, color: tint }}
      {...data}
    >
      {Icon && <Icon className={styles.glyph} aria-hidden="true" {...emphasis} />}
    </span>
  );
}

/** One of our device drawings at a size, in the surrounding colour unless tinted. */
export function DrawingView(props: Common & { drawing: DeviceDrawingId; fit?: CSSProperties['objectFit'] }) {
  return (
    <svg
      viewBox="0 0 64 64"
      preserveAspectRatio={props.fit === 'fill' ? 'none' : 'xMidYMid meet'}
      aria-hidden="true"
      className={classes(styles.box, props.className)}
      style={{ ...props.box, color: props.color }}
      data-image={props.path}
      data-picture="drawing"
      data-drawing={props.drawing}
      data-testid={props.testId}
    >
      {DEVICE_DRAWINGS[props.drawing]}
    </svg>
  );
}

/**
 * Draws an image by its asset name at a size: an interface glyph, a device drawing or a vector
 * file, all sharp at any pixel density. `color` tints it; without it a glyph or drawing takes the
 * surrounding text colour and a file keeps its own colours. A name with no picture shows a
 * neutral placeholder and is logged once.
 */
export function AppImage(props: {
  src: ImageRef;
  width: string | number;
  height: string | number;
  color?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const { src, width, height, color, fit = 'fill' } = props;
  const path = typeof src === 'string' ? src : src.path;
  const box: CSSProperties = { width, height, ...props.style };
  const common = { path, box, className: props.className, color, testId: props.testId };
  const resolved = resolveAsset(path);
  switch (resolved.kind) {
    case 'glyph':
      return <Glyph {...common} glyph={resolved.glyph} />;
    case 'drawing':
      return <DrawingView {...common} drawing={resolved.drawing} fit={fit} />;
    case 'file': {
      const entry = typeof src === 'string' ? new AssetGenImage(path) : src;
      return (
        <span
          className={classes(styles.box, props.className)}
          style={box}
          data-image={path}
          data-picture="file"
          data-testid={props.testId}
        >
          {entry.image({ width: '100%', height: '100%', color, fit: fit === 'fill' ? 'contain' : fit })}
        </span>
      );
    }
    case 'missing':
      reportMissingAsset(path);
      return (
        <span
          className={classes(styles.box, styles.muted, props.className)}
          style={{ ...box, color }}
          data-image={path}
          data-picture="missing"
          data-testid={props.testId}
        >
          <CircleDashed className={styles.glyph} aria-hidden="true" />
        </span>
      );
  }
}

/** An icon beside or inside text: square, `size` design units wide, in the text's colour. */
export function TextIcon(props: { src: ImageRef; size: number; className?: string }) {
  return (
    <AppImage
      src={props.src}
      width={w(props.size)}
      height={w(props.size)}
      color="currentColor"
      className={props.className}
    />
  );
}
