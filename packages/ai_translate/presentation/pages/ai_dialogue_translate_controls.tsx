import type { AIDialogueTranslatePageModel } from './ai_dialogue_translate_page_model';
import { DialogueMicButton } from './ai_dialogue_translate_views';
import { TranslateIcon } from './translate_buttons';
import type { PickLanguage } from './use_language_picker';
import styles from './ai_dialogue_translate_page.module.css';
import type { TranslatePagePart } from './translate_page_part';

/** Side by side: the two language pills with the swap between them, and one microphone per side. */
export function DialogueControls(
  props: TranslatePagePart<AIDialogueTranslatePageModel> & {
    pick: PickLanguage;
  },
) {
  const { model, context, pick } = props;
  const { style, texts } = props.dependencies;
  const { recordingSide } = model.snapshot;
  const { source: sourceName, target: targetName } = model.labels;
  const spec = {
    sourceName,
    targetName,
    recordingSide: recordingSide === 0 ? null : recordingSide === 1,
    onLeftMic: () => void model.micPress(true),
    onRightMic: () => void model.micPress(false),
    onPickSource: () => void model.pickSource(pick),
    onPickTarget: () => void model.pickTarget(pick),
    onSwap: () => void model.swap(),
  };
  return (
    style.resolveDialogueControls(context, spec) ?? (
      <div className={styles.controls}>
        <div className={styles.languageRow} data-testid="ai_dialogue_language_selector_row">
          <button
            type="button"
            className={`${styles.pill} ${styles.leftInk}`}
            onClick={spec.onPickSource}
            data-testid="ai_dialogue_source_language"
          >
            {style.resolveOptionalIcon(context, 'dialogueDeviceChannel', 16, 'var(--ait-accent)')}
            <span className={styles.pillLabel}>{sourceName}</span>
          </button>
          <button
            type="button"
            className={styles.swap}
            aria-label={`${sourceName} ⇄ ${targetName}`}
            onClick={spec.onSwap}
            data-testid="ai_dialogue_language_swap"
          >
            <TranslateIcon style={style} context={context} icon="languageSwap" glyph="⇄" size={18} />
          </button>
          <button
            type="button"
            className={`${styles.pill} ${styles.rightInk}`}
            onClick={spec.onPickTarget}
            data-testid="ai_dialogue_target_language"
          >
            {style.resolveOptionalIcon(context, 'dialoguePhoneChannel', 16, 'var(--ait-primary-text)')}
            <span className={styles.pillLabel}>{targetName}</span>
          </button>
        </div>
        <div className={styles.mics}>
          <DialogueMicButton
            style={style}
            context={context}
            left
            active={recordingSide === 1}
            label={`${texts.holdToSpeak} · ${sourceName}`}
            onPress={spec.onLeftMic}
            testId="ai_dialogue_left_mic"
          />
          <DialogueMicButton
            style={style}
            context={context}
            left={false}
            active={recordingSide === 2}
            label={`${texts.holdToSpeak} · ${targetName}`}
            onPress={spec.onRightMic}
            testId="ai_dialogue_right_mic"
          />
        </div>
      </div>
    )
  );
}
