/*
 * Draws the dialogue's top bar from the model's snapshot, unless the style supplies its own.
 * Title, layout flag and actions are gathered in one spec, so a style's bar and the built-in one
 * trigger the same model calls.
 */
import type { AIDialogueTranslatePageModel } from './ai_dialogue_translate_page_model';
import { RoundIconButton } from './translate_buttons';
import styles from './ai_dialogue_translate_page.module.css';
import type { TranslatePagePart } from './translate_page_part';

/** The dialogue's top bar: back (or close face to face), the title, the layout menu and the settings. */
export function DialogueBar(props: TranslatePagePart<AIDialogueTranslatePageModel>) {
  const { model, context } = props;
  const { style, texts } = props.dependencies;
  const { faceToFace } = model.snapshot;
  const spec = {
    title: texts.dialogueTitle,
    faceToFace,
    // The same action serves both looks of the first button: the icon and tooltip follow
    // faceToFace, but the handler does not, so telling a close from a leave is left to
    // model.back().
    onBack: () => model.back(),
    onLayout: () => model.openMenu(true),
    onSettings: () => void model.session.openAutoPlaySettings(),
  };
  const button = { style, context };
  // The built-in bar appears only when the style returns null or undefined. Face to face, its
  // heading stays in place with empty text.
  return (
    style.resolveDialogueBar(context, spec) ?? (
      <div className={styles.bar} data-testid="ai_dialogue_bar">
        <RoundIconButton
          {...button}
          icon={faceToFace ? 'closeFaceToFace' : 'back'}
          glyph={faceToFace ? '✕' : '‹'}
          mirrored={!faceToFace}
          tooltip={faceToFace ? texts.closeFaceToFace : texts.back}
          onTap={spec.onBack}
          testId="ai_dialogue_back_button"
        />
        <h1 className={styles.title}>{faceToFace ? '' : texts.dialogueTitle}</h1>
        {/* Layout and settings: one button twice, alike by design; each edition's skin draws the same pair. */}
        <RoundIconButton
          {...button}
          icon="layout"
          glyph="▥"
          tooltip={texts.layout}
          onTap={spec.onLayout}
          testId="ai_dialogue_layout_mode_button"
        />
        <RoundIconButton
          {...button}
          icon="settings"
          glyph="⚙"
          tooltip={texts.settings}
          onTap={spec.onSettings}
          testId="ai_dialogue_settings_button"
        />
      </div>
    )
  );
}
