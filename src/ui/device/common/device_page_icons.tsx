/*
 * Draws inline SVG pictures for a fixed set of asset paths and leaves the other paths to
 * `AppImage`. `DevicePageImage` looks its `src` up in the drawing table: a hit is wrapped in an
 * svg whose 24 by 24 view box is the coordinate space of the drawings, and a miss passes the props
 * on unchanged. Lines use `currentColor`, so the CSS `color` on the svg reaches them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppImage } from '@/widget/icons/app_image';

/**
 * Spread into a shape as its line style; an attribute written after the spread wins, which is how
 * the warning mark gets white lines. `as const` keeps the literal types that the SVG line props
 * ask for.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Our own drawings for the device pages' images that have no file of their own, by asset path. */
const DEVICE_PAGE_DRAWINGS: Readonly<Record<string, ReactNode>> = {
  'assets/common/images/ic_redwarn.png': (
    <>
      <circle cx="12" cy="12" r="10" fill="#fc5139" />
      <path d="M12 7v6.5M12 16.5v.5" {...stroke} stroke="#ffffff" />
    </>
  ),
  'assets/common/images/ic_add.png': (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 8v8M8 12h8" {...stroke} />
    </>
  ),
  'assets/common/images/ic_scanqr.png': (
    <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M7 12h10" {...stroke} />
  ),
  'assets/common/images/ic_bluetooth_big.png': <path d="M7 7l10 10-5 4V3l5 4L7 17" {...stroke} />,
  'assets/kavrost/images/ic_search.png': (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...stroke} />
      <path d="M15.5 15.5L21 21" {...stroke} />
    </>
  ),
  'assets/common/images/ic_static_earphone.png': (
    <>
      <path d="M7 4a4 4 0 0 0-4 4v5a2 2 0 0 0 4 0V4zM17 4a4 4 0 0 1 4 4v5a2 2 0 0 1-4 0V4z" {...stroke} />
      <path d="M5 15v4M19 15v4" {...stroke} />
    </>
  ),
  'assets/common/images/icon_dwen_img_2.png': (
    <>
      <circle cx="12" cy="12" r="7" {...stroke} />
      <path d="M9 5l1-3h4l1 3M9 19l1 3h4l1-3M12 9v3l2 1" {...stroke} />
    </>
  ),
};

/**
 * An image of the device pages: our own drawing where the asset has no file, the asset image
 * otherwise. `color` tints a drawing's lines.
 */
export function DevicePageImage(props: {
  src: string;
  width: string | number;
  height: string | number;
  /**
   * The warning drawing has fixed colours and ignores this; without it, lines take the text colour
   * around them.
   */
  color?: string;
  /**
   * For a drawing only 'fill' matters, which stretches it to the box; other values keep its
   * proportions, centred.
   */
  fit?: CSSProperties['objectFit'];
  testId?: string;
}) {
  const drawing = DEVICE_PAGE_DRAWINGS[props.src];
  if (drawing === undefined) return <AppImage {...props} />;
  return (
    <svg
      viewBox="0 0 24 24"
      width={props.width}
      height={props.height}
      style={{ width: props.width, height: props.height, flex: 'none', color: props.color }}
      preserveAspectRatio={props.fit === 'fill' ? 'none' : 'xMidYMid meet'}
      aria-hidden="true"
      data-image={props.src}
      data-testid={props.testId}
    >
      {drawing}
    </svg>
  );
}
