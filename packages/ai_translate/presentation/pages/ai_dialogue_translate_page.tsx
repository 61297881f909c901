/*
 * Composes the dialogue page from a live session view model and a page model, both created through
 * the shared live-page hook. The session supplies the messages and the playback state; the page
 * model supplies the layout, the menu and the scroll requests. The snapshot picks either the
 * face-to-face view or a bubble list with its controls, and both register their scrolling elements
 * through the same attach callback. Scrolling is driven by two signatures, one from the messages
 * and one from the model's own requests.
 */
import type { CSSProperties } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateTtsAudioRepository } from '../../domain/ai_translate_gateways';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { AIDialogueTranslateViewModel } from '../live/ai_session_mode_view_models';
import { DialogueFaceToFace } from './ai_dialogue_face_to_face';
import { DialogueLayoutMenu } from './ai_dialogue_layout_menu';
import { DialogueBar } from './ai_dialogue_translate_bar';
import { DialogueControls } from './ai_dialogue_translate_controls';
import { dialogueSignature } from './ai_dialogue_translate_decisions';
import { SCROLL_DEBOUNCE_MS } from './ai_text_voice_translate_decisions';
import { AIDialogueTranslatePageModel } from './ai_dialogue_translate_page_model';
import { DialogueBubble } from './ai_dialogue_translate_views';
import { openingCodes } from './ai_translate_page_support';
import { useLiveTranslatePage, type LiveTranslatePageProps } from './use_live_translate_page';
import { useOnSignatureChange } from './use_scroll_to_end';
import styles from './ai_dialogue_translate_page.module.css';

export interface AIDialogueTranslatePageProps extends LiveTranslatePageProps<AIDialogueTranslateViewModel> {
  /** Routes each side's spoken translation to the phone or the wearable. */
  ttsRepository?: AITranslateTtsAudioRepository | null;
  initialSourceCode?: string;
  initialTargetCode?: string;
  /** The clock of the press guard; tests give their own. */
  now?: () => number;
}

/**
 * Turns the style into CSS variables on the page root, so the stylesheet and the child components
 * read colours by name. The cast is needed because CSSProperties doesn't know custom properties.
 */
function pageVars(dependencies: AITranslateDependencies, context: AITranslateBuildContext): CSSProperties {
  const { style } = dependencies;
  // The palette builder is optional, so every colour below must also work with null. The order of
  // preference differs by entry: the primary text hands the palette's colour to the resolver as
  // its fallback, so the resolver has the last word, while the accent takes the palette's colour
  // first and asks the resolver only when there is none.
  const colors = style.slots.dialogueColorsBuilder?.(context) ?? null;
  return {
    '--ait-page-background': style.resolveDialoguePageBackgroundColor(
      context,
      'var(--color-background, #fff)',
    ),
    '--ait-card-color': colors?.surface ?? 'var(--color-background-secondary, #f2f2f2)',
    '--ait-primary-text': style.resolvePrimaryTextColor(context, colors?.primaryText ?? '#1e1e1e'),
    '--ait-accent': colors?.accent ?? style.resolveDialogueAccentColor(context),
    '--ait-on-accent': colors?.onAccentText ?? '#fff',
    '--ait-right-mic': colors?.surface ?? '#1e1e1e',
    '--ait-right-mic-ink': colors?.menuText ?? '#fff',
    '--ait-faint': colors?.faintPrimaryText ?? 'rgba(0, 0, 0, 0.06)',
    '--ait-menu': colors?.menuBackground ?? '#fff',
    '--ait-menu-selected': colors?.selectedMenuBackground ?? 'rgba(0, 0, 0, 0.06)',
    '--ait-half-padding': style.resolveDialogueFaceToFaceHalfPadding(context, 'calc(var(--w, 1px) * 16)'),
  } as CSSProperties;
}

/** A conversation between two languages: one microphone per side, side by side or face to face. */
export function AIDialogueTranslatePage(props: AIDialogueTranslatePageProps) {
  const { dependencies } = props;
  const { texts, style } = dependencies;
  // The first factory builds the session and the second builds the page model over that session.
  // The last callback answers the system back: true means the model has handled it, which happens
  // while a turn runs or in the face-to-face layout.
  const { vm, model, context, scroll, pick, sheet } = useLiveTranslatePage(
    props,
    (d) => new AIDialogueTranslateViewModel(d, props.ttsRepository),
    (session) =>
      new AIDialogueTranslatePageModel(session, dependencies, {
        ...openingCodes(props),
        now: props.now ?? Date.now,
      }),
    (page) => page.systemBack(),
  );

  const live = vm.state;
  const { faceToFace, menuOpen, scroll: asked } = model.snapshot;
  // Like the text and voice page: passes that follow the end while the newest bubble still grows.
  useOnSignatureChange(dialogueSignature(live.messages), scroll.animate, SCROLL_DEBOUNCE_MS);
  // Follows the scrolls the model asks for, apart from message growth. The counter starts at 0,
  // which maps to an empty signature, and each request adds 1, so two requests of the same kind
  // still differ ("1", then "2"). A layout change asks to settle, because the new lists are still
  // growing; starting a turn or swapping the users asks for the animated follow.
  useOnSignatureChange(
    asked.seq === 0 ? '' : String(asked.seq),
    asked.kind === 'settle' ? scroll.settle : scroll.animate,
  );

  const views = { model, dependencies, context, pick };
  return (
    <div
      className={styles.page}
      style={pageVars(dependencies, context)}
      data-testid="ai_dialogue_translate_page"
    >
      <DialogueBar {...views} />
      {faceToFace ? (
        <DialogueFaceToFace {...views} scroller={scroll.attach} />
      ) : (
        <>
          <div className={styles.list} ref={scroll.attach} data-testid="ai_dialogue_side_by_side_layout">
            {live.messages.map((message, i) => {
              // This one object serves both the style's own bubble and the built-in one, so they
              // get the same data and the same play handler.
              const spec = {
                message,
                isLeft: message.isLeft,
                playing: live.playingMessageKey === i,
                // A message is identified by its position: the index passed here is what
                // playingMessageKey is compared with above, and it is also the React key. All
                // three rely on messages keeping their place in the list, with new ones added at
                // the end.
                onPlay: () => void vm.playMessageTts(message, i),
              };
              return (
                <div key={i}>
                  {style.resolveDialogueBubble(context, spec) ?? (
                    <DialogueBubble {...spec} style={style} context={context} playLabel={texts.playPause} />
                  )}
                </div>
              );
            })}
          </div>
          <DialogueControls {...views} />
        </>
      )}
      {menuOpen && <DialogueLayoutMenu {...views} />}
      {sheet}
    </div>
  );
}
