import type { AITranslateDialogueBarSpec } from '@vantrel/ai_translate';
import { S } from '@/generated/l10n';
import { KavrostDisplayTitle } from '@/widget/kavrost_display_title';
import { dialogueBackControl } from '../shared/dialogue_skin/dialogue_skin_rules';
import { INK, KavrostIconButton } from './kavrost_dialogue_icon';
import styles from './kavrost_dialogue_skin.module.css';

/** Face to face only the close control; otherwise back, then the display title with layout and settings. */
export function KavrostDialogueBar({ spec }: { spec: AITranslateDialogueBarSpec }) {
  const back = dialogueBackControl(spec.faceToFace);
  const backButton = (
    <KavrostIconButton
      src={back.src}
      size={26}
      mirrored={back.mirrored}
      label={back.label}
      onTap={spec.onBack}
    />
  );
  if (spec.faceToFace) return <div className={styles.closeRow}>{backButton}</div>;
  return (
    <div className={styles.bar} data-testid="kavrost_dialogue_bar">
      <div>{backButton}</div>
      <div className={styles.titleRow}>
        <div className={styles.titleText}>
          <KavrostDisplayTitle text={spec.title} color={INK} fontSize={32} />
        </div>
        {/* The same layout and settings pair as the kit's own bar, in this edition's icons and sizes. */}
        <KavrostIconButton
          src="assets/common/images/ic_layout_side.png"
          size={24}
          label={S.current.layout}
          onTap={spec.onLayout}
          testId="ai_dialogue_layout_mode_button"
        />
        <KavrostIconButton
          src="assets/kavrost/images/ic_settings.png"
          size={28}
          label={S.current.settings}
          onTap={spec.onSettings}
          testId="ai_dialogue_settings_button"
        />
      </div>
    </div>
  );
}
