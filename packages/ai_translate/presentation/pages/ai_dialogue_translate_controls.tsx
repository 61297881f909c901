/*
 * Draws the controls under the side-by-side dialogue: two language pills, a swap button and two
 * microphones. One spec object gathers the names, the speaking side and the tap handlers, and is
 * first offered to the style, which may draw the whole block itself. Only when the style returns
 * null or undefined does the built-in layout appear, wired to the same handlers. Taps go to the
 * page model, and its snapshot comes back as the side that is marked active.
 */
import type { AIDialogueTranslatePageModel } from './ai_dialogue_translate_page_model';
import { DialogueMicButton } from './ai_dialogue_translate_views';
import { TranslateIcon, type Styled } from './translate_buttons';
import type { PickLanguage } from './use_language_picker';
import styles from './ai_dialogue_translate_page.module.css';
import type { TranslatePagePart } from './translate_page_part';

/** Each pill's ink, channel icon and its tint: the device speaks the source, the phone the target. */
const PILLS = {
  source: {
    ink: styles.leftInk,
    icon: 'dialogueDeviceChannel',
    tint: 'var(--ait-accent)',
    testId: 'ai_dialogue_source_language',
  },
  target: {
    ink: styles.rightInk,
    icon: 'dialoguePhoneChannel',
    tint: 'var(--ait-primary-text)',
    testId: 'ai_dialogue_target_language',
  },
} as const;

/** One side's language pill: its channel icon and its language's name; a tap picks that language. */
function LanguagePill(props: Styled & { side: keyof typeof PILLS; name: string; onTap: () => void }) {
  // The side is the key into PILLS, so ink, icon, tint and test id change together and a caller
  // can't mix the two sides.
  const pill = PILLS[props.side];
  return (
    <button
      type="button"
      className={`${styles.pill} ${pill.ink}`}
      onClick={props.onTap}
      data-testid={pill.testId}
    >
      {props.style.resolveOptionalIcon(props.context, pill.icon, 16, pill.tint)}
      <span className={styles.pillLabel}>{props.name}</span>
    </button>
  );
}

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
  // The spec carries the speaking side as a nullable boolean instead of the model's number: 0
  // becomes null (nobody), 1 becomes true (left), 2 becomes false (right). A style must therefore
  // tell null from false, since a plain falsy check would take an idle page for a speaking right
  // side.
  const spec = {
    sourceName,
    targetName,
    recordingSide: recordingSide === 0 ? null : recordingSide === 1,
    // The argument is "left", which the model turns into side 1 for true and 2 for false. The same
    // handler both starts and stops: a press on the speaking side stops it, while a press on the
    // other side is ignored until the turn ends. The void marks the returned promise as not
    // awaited here.
    onLeftMic: () => void model.micPress(true),
    onRightMic: () => void model.micPress(false),
    onPickSource: () => void model.pickSource(pick),
    onPickTarget: () => void model.pickTarget(pick),
    onSwap: () => void model.swap(),
  };
  const styled = { style, context };
  return (
    style.resolveDialogueControls(context, spec) ?? (
      <div className={styles.controls}>
        <div className={styles.languageRow} data-testid="ai_dialogue_language_selector_row">
          <LanguagePill {...styled} side="source" name={sourceName} onTap={spec.onPickSource} />
          <button
            type="button"
            className={styles.swap}
            aria-label={`${sourceName} ⇄ ${targetName}`}
            onClick={spec.onSwap}
            data-testid="ai_dialogue_language_swap"
          >
            <TranslateIcon style={style} context={context} icon="languageSwap" glyph="⇄" size={18} />
          </button>
          <LanguagePill {...styled} side="target" name={targetName} onTap={spec.onPickTarget} />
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
