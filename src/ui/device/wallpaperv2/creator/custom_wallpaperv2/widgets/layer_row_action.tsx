/*
 * Draws one icon button of a layer row from the props alone, joining the shared picture folder
 * with the icon's file name, so `icon` must carry its extension.
 */
import { AppImage } from '@/widget/icons/app_image';
import { SORN, px22 } from './layer_row_assets';
import styles from './layer_panel.module.css';

/** A row action: dimmed and deaf while disabled; its tap never reaches the row. */
export function LayerRowAction(props: {
  icon: string;
  label: string;
  onTap: () => void;
  enabled?: boolean;
  pressed?: boolean;
  testId?: string;
}) {
  // Left out, `enabled` counts as true; an explicit false is kept, because `??` replaces just null
  // and undefined.
  const enabled = props.enabled ?? true;
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={props.label}
      aria-pressed={props.pressed}
      disabled={!enabled}
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        if (enabled) props.onTap();
      }}
    >
      <AppImage src={`${SORN}${props.icon}`} width={px22} height={px22} />
    </button>
  );
}
