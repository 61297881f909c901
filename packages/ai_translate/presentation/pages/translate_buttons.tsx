import type { AITranslateIcon } from '../../domain/ai_translate_models';
import type { AITranslateBuildContext, AITranslateStyle } from '../../domain/ai_translate_style';
import styles from './ai_translate_page_views.module.css';

export interface Styled {
  style: AITranslateStyle;
  context: AITranslateBuildContext;
}

/** A kit icon as the edition draws it, else a plain glyph. */
export function TranslateIcon(
  props: Styled & { icon: AITranslateIcon; glyph: string; size?: number; color?: string | null },
) {
  const size = props.size ?? 24;
  return (
    <>
      {props.style.resolveIcon(
        props.context,
        props.icon,
        <span aria-hidden style={{ fontSize: `calc(var(--w, 1px) * ${size})`, lineHeight: 1 }}>
          {props.glyph}
        </span>,
        size,
        props.color,
      )}
    </>
  );
}

/** A round icon button with its tooltip as its name. */
export function RoundIconButton(
  props: Styled & {
    icon: AITranslateIcon;
    glyph: string;
    tooltip: string;
    onTap: () => void;
    testId: string;
    pressed?: boolean;
    /** Points the other way in a right-to-left layout (a back arrow). */
    mirrored?: boolean;
    /** Said to be unavailable while a tap does nothing; it stays focusable. */
    unavailable?: boolean;
  },
) {
  return (
    <button
      type="button"
      className={`${styles.roundButton} ${props.mirrored ? styles.mirrored : ''}`}
      aria-label={props.tooltip}
      title={props.tooltip}
      aria-pressed={props.pressed}
      aria-disabled={props.unavailable}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <TranslateIcon {...props} />
    </button>
  );
}

/** The page's back control: an arrow that turns round in a right-to-left layout. */
export function BackButton(props: Styled & { label: string; onTap: () => void; testId: string }) {
  return (
    <RoundIconButton
      style={props.style}
      context={props.context}
      icon="back"
      glyph="‹"
      mirrored
      tooltip={props.label}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}

/** The switch between one card filling the page and the cards side by side. */
export function FullScreenToggle(
  props: Styled & { on: boolean; labels: { enter: string; exit: string }; onTap: () => void; testId: string },
) {
  return (
    <RoundIconButton
      style={props.style}
      context={props.context}
      icon={props.on ? 'exitFullscreen' : 'enterFullscreen'}
      glyph="⛶"
      tooltip={props.on ? props.labels.exit : props.labels.enter}
      pressed={props.on}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}
