/*
 * Draws the top bar of the dialogue page in this edition's look: a back control, the title, and
 * the layout and settings buttons. The bar keeps no state; taps go straight to the callbacks in
 * the spec, and a shared rule picks the back control from the face-to-face flag.
 */
import type { AITranslateDialogueBarSpec } from '@vantrel/ai_translate';
import { colorVar } from '@/common/theme/theme_css';
import { S } from '@/generated/l10n';
import { AppImage } from '@/widget/icons/app_image';
import { dialogueBackControl, skinPx as px } from '../shared/dialogue_skin/dialogue_skin_rules';
import { common } from './tirzo_dialogue_tokens';
import styles from './tirzo_dialogue_skin.module.css';

/**
 * The image is painted in the primary text colour, so it follows the theme. It carries no text,
 * which makes `label` the button's accessible name.
 */
function BarIcon(props: {
  src: string;
  label: string;
  testId: string;
  size: number;
  onTap: () => void;
  /**
   * Meant for icons that point in a direction; when left out, the icon is not flipped in
   * right-to-left layouts.
   */
  mirrored?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.barIcon} ${props.mirrored ? styles.flipInRtl : ''}`}
      onClick={props.onTap}
      aria-label={props.label}
      data-testid={props.testId}
    >
      <AppImage
        src={props.src}
        width={px(props.size)}
        height={px(props.size)}
        color={colorVar('textPrimary')}
        fit="contain"
      />
    </button>
  );
}

/** Back (or close, face to face), the title, and the layout and settings buttons. */
export function TirzoDialogueBar({ spec }: { spec: AITranslateDialogueBarSpec }) {
  // Icon, label and mirroring come together from one rule, so they cannot disagree. The tap calls
  // `onBack` in both layouts.
  const back = dialogueBackControl(spec.faceToFace);
  return (
    <div className={styles.bar} data-testid="tirzo_dialogue_bar">
      <BarIcon
        src={back.src}
        label={back.label}
        testId="tirzo_dialogue_back"
        size={26}
        mirrored={back.mirrored}
        onTap={spec.onBack}
      />
      <h1 className={styles.title} hidden={spec.faceToFace}>
        {spec.faceToFace ? '' : spec.title}
      </h1>
      {/* The same layout and settings pair as the kit's own bar, in this edition's icons and test ids. */}
      <BarIcon
        src={common('ic_layout_side.png')}
        label={S.current.layout}
        testId="tirzo_dialogue_layout"
        size={24}
        onTap={spec.onLayout}
      />
      <BarIcon
        src={common('ic_set.png')}
        label={S.current.settings}
        testId="tirzo_dialogue_settings"
        size={24}
        onTap={spec.onSettings}
      />
    </div>
  );
}
