import type { ReactNode } from 'react';
import { AIChatImages } from './ai_chat_constants';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const PATHS: Readonly<Record<string, ReactNode>> = {
  [AIChatImages.icGodown]: (
    <>
      <circle cx="12" cy="12" r="10" {...stroke} />
      <path d="M8 10l4 4 4-4" {...stroke} />
    </>
  ),
  [AIChatImages.setting]: (
    <>
      <circle cx="12" cy="12" r="3" {...stroke} />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        {...stroke}
      />
    </>
  ),
  [AIChatImages.icClearYes]: <path d="M5 7h14M9 7V4.5h6V7M7 7l1 13h8l1-13" {...stroke} />,
  [AIChatImages.icClearNo]: <path d="M5 7h14M9 7V4.5h6V7M7 7l1 13h8l1-13" {...stroke} opacity={0.35} />,
};

/** The chat page's own images, drawn inline; `data-image` carries the asset path. */
export function AIChatIcon(props: { path: string; size: string; color?: string; testId?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      style={{ width: props.size, height: props.size, color: props.color, display: 'block' }}
      aria-hidden="true"
      data-image={props.path}
      data-testid={props.testId}
    >
      {PATHS[props.path]}
    </svg>
  );
}
