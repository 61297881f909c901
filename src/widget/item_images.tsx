import type { CSSProperties, ReactNode } from 'react';
import { AppImage, type ImageRef } from './icons/app_image';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Asset paths of the images the language sheet, chat, record, contact and speaker views show. */
export const ItemImages = {
  icSearchWhite: 'assets/common/images/ic_search_white.png',
  icCloseCircle: 'assets/common/images/ic_close_circle.png',
  icDui: 'assets/common/images/ic_dui.png',
  speaker1: 'assets/common/images/speaker_1.png',
  speaker2: 'assets/common/images/speaker_2.png',
  speaker3: 'assets/common/images/speaker_3.png',
  icCopy: 'assets/common/images/ic_copy.png',
  icLike: 'assets/common/images/ic_like.png',
  icLikeOpen: 'assets/common/images/ic_like_open.png',
  icNolike: 'assets/common/images/ic_nolike.png',
  icNolikeOpen: 'assets/common/images/ic_nolike_open.png',
  icDoubao: 'assets/common/images/ic_doubao.png',
  icGantanhao: 'assets/common/images/ic_gantanhao.png',
  icRecorditem: 'assets/common/images/ic_recorditem.png',
  recording: 'assets/common/images/recording.png',
  icChangeover: 'assets/common/images/ic_changeover.png',
  icUnchecked1: 'assets/common/images/ic_unchecked1.png',
  icContactItem: 'assets/common/images/ic_contact_item.png',
  icSelected: 'assets/common/images/ic_selected.png',
  icUnselected: 'assets/common/images/ic_unselected.png',
  iconPhone: 'assets/common/images/icon_phone.png',
  iconOverEarphone: 'assets/common/images/icon_over_earphoneIcon.png',
  iconGlasses: 'assets/common/images/icon_glasses.png',
  icBackWhite: 'assets/common/images/ic_back.png',
} as const;

const I = ItemImages;

const thumb = (
  <path d="M7 10.5V20H4.5V10.5zM7 10.5l4-7c1.6 0 2.6 1 2.3 2.7L12.8 9.5H19a1.8 1.8 0 0 1 1.8 2.1l-1.3 6.8A2 2 0 0 1 17.5 20H7" />
);

/** Our own line drawings for these images, in `currentColor` so a tint is just a colour. */
const DRAWINGS: Readonly<Record<string, ReactNode>> = {
  [I.icSearchWhite]: (
    <>
      <circle cx="11" cy="11" r="6.5" {...stroke} />
      <path d="M16 16l4.5 4.5" {...stroke} />
    </>
  ),
  [I.icCloseCircle]: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" opacity="0.35" />
      <path d="M9 9l6 6M15 9l-6 6" {...stroke} />
    </>
  ),
  [I.icDui]: <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} strokeWidth={2.4} />,
  [I.speaker1]: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15 10a3 3 0 0 1 0 4" {...stroke} />
    </>
  ),
  [I.speaker2]: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15 10a3 3 0 0 1 0 4M17.5 7.5a6.5 6.5 0 0 1 0 9" {...stroke} />
    </>
  ),
  [I.speaker3]: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15 10a3 3 0 0 1 0 4M17.5 7.5a6.5 6.5 0 0 1 0 9M20 5a10 10 0 0 1 0 14" {...stroke} />
    </>
  ),
  [I.icCopy]: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
      <path d="M16 8V5.5A1.5 1.5 0 0 0 14.5 4h-9A1.5 1.5 0 0 0 4 5.5v9A1.5 1.5 0 0 0 5.5 16H8" {...stroke} />
    </>
  ),
  [I.icLike]: <g {...stroke}>{thumb}</g>,
  [I.icLikeOpen]: (
    <g {...stroke} fill="#308aff" stroke="#308aff">
      {thumb}
    </g>
  ),
  [I.icNolike]: (
    <g {...stroke} transform="rotate(180 12 12)">
      {thumb}
    </g>
  ),
  [I.icNolikeOpen]: (
    <g {...stroke} fill="#308aff" stroke="#308aff" transform="rotate(180 12 12)">
      {thumb}
    </g>
  ),
  [I.icDoubao]: (
    <>
      <circle cx="12" cy="12" r="11" fill="#5b7cff" />
      <rect x="6.5" y="8" width="11" height="9" rx="3" fill="#ffffff" />
      <circle cx="10" cy="12.5" r="1.2" fill="#5b7cff" />
      <circle cx="14" cy="12.5" r="1.2" fill="#5b7cff" />
      <path d="M12 8V5.5" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
    </>
  ),
  [I.icGantanhao]: (
    <>
      <circle cx="12" cy="12" r="10" fill="#fc5139" />
      <path d="M12 6.5v7M12 17v.5" {...stroke} stroke="#ffffff" strokeWidth={2.4} />
    </>
  ),
  [I.icRecorditem]: (
    <>
      <rect x="8.5" y="3" width="7" height="12" rx="3.5" {...stroke} />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" {...stroke} />
    </>
  ),
  [I.recording]: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8 12h.01M12 12h.01M16 12h.01" {...stroke} strokeWidth={3} />
    </>
  ),
  [I.icChangeover]: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2" {...stroke} />
      <path d="M8 8h8M8 12h8M8 16h5" {...stroke} />
    </>
  ),
  [I.icUnchecked1]: <circle cx="12" cy="12" r="9" {...stroke} strokeWidth={1.6} />,
  [I.icContactItem]: <path d="M6 5h12M6 12h12M6 19h12" {...stroke} />,
  [I.icSelected]: (
    <>
      <circle cx="12" cy="12" r="10" fill="#308aff" />
      <path d="M7 12.5l3.2 3.2L17 9" {...stroke} stroke="#ffffff" />
    </>
  ),
  [I.icUnselected]: <circle cx="12" cy="12" r="9.5" {...stroke} strokeWidth={1.5} />,
  [I.iconPhone]: (
    <>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" {...stroke} />
      <path d="M11 18.5h2" {...stroke} />
    </>
  ),
  [I.iconOverEarphone]: <path d="M4 15v-3a8 8 0 0 1 16 0v3M4 15h3v5H4zM17 15h3v5h-3z" {...stroke} />,
  [I.iconGlasses]: (
    <>
      <circle cx="6.5" cy="14" r="4" {...stroke} />
      <circle cx="17.5" cy="14" r="4" {...stroke} />
      <path d="M10.5 14h3M2.5 14V9M21.5 14V9" {...stroke} />
    </>
  ),
};

/**
 * An image of these views at a size; `color` tints a line drawing. Other paths go to `AppImage` (the
 * shared drawings and the catalogue).
 */
export function ItemImage(props: {
  src: ImageRef;
  width: string | number;
  height: string | number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const path = typeof props.src === 'string' ? props.src : props.src.path;
  const drawing = DRAWINGS[path];
  if (drawing === undefined) return <AppImage {...props} />;
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-image={path}
      data-testid={props.testId}
      style={{
        width: props.width,
        height: props.height,
        flex: 'none',
        display: 'inline-block',
        color: props.color ?? 'inherit',
        ...props.style,
      }}
    >
      {drawing}
    </svg>
  );
}
