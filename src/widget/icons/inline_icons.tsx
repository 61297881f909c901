/*
 * Maps asset paths to SVG fragments that are built once, when the module loads, and can be reused
 * wherever they are drawn because React elements are immutable. The entries hold shapes without an
 * svg element, so whoever draws one must supply it, with a view box that suits coordinates laid
 * out on a 24-unit square. Some entries fix their colours, some follow the surrounding text
 * colour, and the filled choice marks draw their tick in the page background colour, white if that
 * variable is unset, so it looks cut out. A path without an entry yields undefined, which React
 * draws as nothing.
 */
import type { ReactNode } from 'react';
import { CommonImages as I } from './common_images';

/**
 * Shared line style, spread onto the shapes. Later attributes win, so an override such as a white
 * stroke or a thinner width must come after the spread; placed before it, it would be lost. The
 * fill is switched off because SVG otherwise fills shapes black. The const assertion keeps the
 * literal types that the line cap and join attributes demand. A stroke lies half on each side of
 * its path: the unchecked box starts at 2.75 with width 1.5, so its outer edge is at 2 and its far
 * edge at 22, the same as the filled checked box.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Our own line drawings for the shared images, keyed by their asset path and drawn in
 * `currentColor` (so a tint is just a colour). Images with colours of their own set them here.
 */
export const INLINE_ICONS: Readonly<Record<string, ReactNode>> = {
  [I.icDui]: (
    <>
      <circle cx="12" cy="12" r="10" fill="#00cc66" />
      <path d="M7 12.5l3.2 3.2L17 9" {...stroke} stroke="#ffffff" />
    </>
  ),
  [I.icWarn]: (
    <>
      <path d="M12 2.5L22 20.5H2z" fill="#ffb020" />
      <path d="M12 9v5.5M12 17.5v.5" {...stroke} stroke="#ffffff" />
    </>
  ),
  [I.icCuo]: (
    <>
      <circle cx="12" cy="12" r="10" fill="#fc5139" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke} stroke="#ffffff" />
    </>
  ),
  [I.icBack]: <path d="M15 4l-8 8 8 8" {...stroke} />,
  [I.icQuestion]: (
    <>
      <circle cx="12" cy="12" r="9.5" {...stroke} />
      <path d="M9.3 9.3a2.8 2.8 0 1 1 3.8 2.6c-.8.4-1.1.9-1.1 1.8M12 16.8v.4" {...stroke} />
    </>
  ),
  [I.icGuide]: (
    <>
      <path d="M5 3.5h10l4 4v13H5z" {...stroke} />
      <path d="M8.5 11h7M8.5 15h7" {...stroke} />
    </>
  ),
  [I.icSet]: (
    <>
      <circle cx="12" cy="12" r="3" {...stroke} />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        {...stroke}
      />
    </>
  ),
  [I.icJia]: <path d="M12 4v16M4 12h16" {...stroke} />,
  [I.icGo]: <path d="M9 4l8 8-8 8" {...stroke} />,
  [I.icCancel]: (
    <>
      <circle cx="12" cy="12" r="10" fill="#9e9e9e" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke} stroke="#ffffff" />
    </>
  ),
  [I.icChoose]: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" {...stroke} stroke="var(--color-background, #fff)" />
    </>
  ),
  [I.icUnchoose]: <circle cx="12" cy="12" r="9.5" {...stroke} strokeWidth={1.5} opacity={0.5} />,
  [I.icBattery]: (
    <>
      <rect x="1" y="5" width="19" height="14" rx="2.5" {...stroke} strokeWidth={1.5} />
      <rect x="21" y="9.5" width="2" height="5" rx="0.8" fill="currentColor" />
    </>
  ),
  [I.icDian]: <path d="M14 1L4 14h7l-2 9 11-14h-7z" fill="#ffd23c" stroke="#141414" strokeWidth={1} />,
  [I.icHomeGreen]: (
    <>
      <rect x="2" y="6" width="20" height="13" rx="5" {...stroke} />
      <path d="M2.5 11h19" {...stroke} />
    </>
  ),
  [I.icEarphoneLeftGreen]: (
    <>
      <path d="M14 3a6 6 0 0 0-6 6v3a3 3 0 0 0 3 3h1v6h3V3z" {...stroke} />
      <text x="17" y="21" fontSize="7" fill="currentColor">
        L
      </text>
    </>
  ),
  [I.icEarphoneRightGreen]: (
    <>
      <path d="M10 3a6 6 0 0 1 6 6v3a3 3 0 0 1-3 3h-1v6H9V3z" {...stroke} />
      <text x="2" y="21" fontSize="7" fill="currentColor">
        R
      </text>
    </>
  ),
  [I.icListicon]: (
    <>
      <path d="M12 3a5 5 0 0 0-5 5v3a3 3 0 0 0 3 3h1v7h3V3z" {...stroke} />
      <circle cx="10" cy="8" r="1.5" fill="currentColor" />
    </>
  ),
  [I.icOverEarphoneIcon]: (
    <>
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" {...stroke} />
      <rect x="3" y="14" width="4" height="7" rx="1.5" {...stroke} />
      <rect x="17" y="14" width="4" height="7" rx="1.5" {...stroke} />
    </>
  ),
  [I.icGlassesicon]: (
    <>
      <circle cx="6.5" cy="14" r="4" {...stroke} />
      <circle cx="17.5" cy="14" r="4" {...stroke} />
      <path d="M10.5 14h3M2.5 13L4 7M21.5 13L20 7" {...stroke} />
    </>
  ),
  [I.iconDwen]: (
    <>
      <rect x="7" y="1" width="10" height="22" rx="3" fill="#6c6e73" />
      <circle cx="12" cy="12" r="7" fill="#2d5bff" stroke="#ffffff" strokeWidth={1.5} />
      <path d="M12 8v4l2.5 2" {...stroke} stroke="#ffffff" strokeWidth={1.5} />
    </>
  ),
  [I.icUnknown]: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" {...stroke} />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-.9.7-.9 1.4M12 16.3v.4" {...stroke} />
    </>
  ),
  [I.icMusic]: (
    <>
      <path d="M9 18V5l11-2v13" {...stroke} />
      <circle cx="6.5" cy="18" r="2.5" {...stroke} />
      <circle cx="17.5" cy="16" r="2.5" {...stroke} />
    </>
  ),
  [I.icChecked]: (
    <>
      <rect x="2" y="2" width="20" height="20" rx="5" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" {...stroke} stroke="var(--color-background, #fff)" />
    </>
  ),
  [I.icUnchecked]: (
    <rect x="2.75" y="2.75" width="18.5" height="18.5" rx="4.5" {...stroke} strokeWidth={1.5} opacity={0.5} />
  ),
};
