import type { CSSProperties } from 'react';
import { asset, AssetGenImage } from '@/generated/assets_gen';
import { INLINE_ICONS } from './inline_icons';

/** An image: a catalogue entry, or the asset path of one (a shared image drawn inline or a catalogue path). */
export type ImageRef = AssetGenImage | string;

function catalogueEntry(path: string): AssetGenImage | undefined {
  try {
    return asset(path);
  } catch {
    return undefined;
  }
}

/**
 * Draws an image at a size. `color` tints it (the shape filled with that colour); without it the
 * image keeps its own colours, and inline drawings use the surrounding text colour.
 */
export function AppImage(props: {
  src: ImageRef;
  width: string | number;
  height: string | number;
  color?: string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  testId?: string;
}) {
  const { src, width, height, color, fit = 'fill' } = props;
  const path = typeof src === 'string' ? src : src.path;
  const inline = INLINE_ICONS[path];
  const box: CSSProperties = { width, height, flex: 'none', display: 'inline-block', ...props.style };
  if (inline !== undefined) {
    return (
      <svg
        viewBox="0 0 24 24"
        preserveAspectRatio={fit === 'fill' ? 'none' : 'xMidYMid meet'}
        aria-hidden="true"
        data-image={path}
        data-testid={props.testId}
        style={{ ...box, color: color ?? 'inherit' }}
      >
        {inline}
      </svg>
    );
  }
  const entry = typeof src === 'string' ? catalogueEntry(src) : src;
  if (!entry) return <span aria-hidden="true" data-image={path} data-testid={props.testId} style={box} />;
  return (
    <span data-image={path} data-testid={props.testId} style={{ ...box, lineHeight: 0 }}>
      {entry.image({ width: '100%', height: '100%', color, fit })}
    </span>
  );
}
