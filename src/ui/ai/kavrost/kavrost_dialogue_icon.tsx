import { AppImage } from '@/widget/icons/app_image';
import { skinPx as px } from '../shared/dialogue_skin/dialogue_skin_rules';
import styles from './kavrost_dialogue_skin.module.css';

/** The dialogue page's ink in the theme's brightness. */
export const INK = 'var(--color-kavrost-dialogue-ink)';

/** A square picture tinted in ink unless told otherwise. */
export function KavrostDialogueIcon(props: {
  src: string;
  size: number;
  color?: string;
  mirrored?: boolean;
}) {
  return (
    <AppImage
      src={props.src}
      width={px(props.size)}
      height={px(props.size)}
      color={props.color ?? INK}
      fit="contain"
      className={props.mirrored ? styles.flipInRtl : undefined}
    />
  );
}

/** A bare button around one icon, named for readers of the screen. */
export function KavrostIconButton(props: {
  src: string;
  size: number;
  label: string;
  onTap: () => void;
  testId?: string;
  mirrored?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={props.className ?? styles.iconButton}
      onClick={props.onTap}
      aria-label={props.label}
      data-testid={props.testId}
    >
      <KavrostDialogueIcon src={props.src} size={props.size} mirrored={props.mirrored} />
    </button>
  );
}
