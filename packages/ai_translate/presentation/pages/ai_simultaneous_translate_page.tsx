/*
 * Composes the simultaneous page: top bar, text cards, one main button, and the stop dialog and
 * overlay on top. The live-page hook creates the session and a page model over it; the session
 * supplies the messages and the running flag, the model the dialog and the overlay text. The main
 * button calls the same model method whether it reads start or complete, so the model decides what
 * a tap means. The dialog's answer goes back to the model too.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AITranslateBuildContext } from '../../domain/ai_translate_style';
import { AISimultaneousTranslateViewModel } from '../live/ai_session_mode_view_models';
import { SimultaneousCards } from './ai_simultaneous_cards';
import { SimultaneousTopBar } from './ai_simultaneous_top_bar';
import { AISimultaneousTranslatePageModel } from './ai_simultaneous_translate_page_model';
import { openingCodes, simultaneousSurfaceVars } from './ai_translate_page_support';
import { StopTranslateDialog } from './stop_translate_dialog';
import { useLiveTranslatePage, type LiveTranslatePageProps } from './use_live_translate_page';
import { useOnSignatureChange } from './use_scroll_to_end';
import styles from './ai_simultaneous_translate_page.module.css';

export interface AISimultaneousTranslatePageProps extends LiveTranslatePageProps<AISimultaneousTranslateViewModel> {
  initialSourceCode?: string;
  initialTargetCode?: string;
  /**
   * Counts as true when omitted.
   */
  isFromDevice?: boolean;
  /** The layer shown over the page while a stop runs. */
  stopOverlayBuilder?: (text: string) => ReactNode;
}

/** A signature of what the newest line shows, to follow the text only when it changed. */
const messageSignature = (messages: readonly { text: string | null; translate: string | null }[]) => {
  // Joins the message count with the newest message's two texts: two messages ending in "Hi"
  // without a translation give "2|Hi|", and the translation's arrival changes it. The count makes
  // a new message differ even when it repeats the last one's words. A change to an older message
  // alone leaves the signature as it was, so it causes no scroll.
  const last = messages.at(-1);
  return messages.length === 0 ? '' : [messages.length, last?.text ?? '', last?.translate ?? ''].join('|');
};

function pageVars(dependencies: AITranslateDependencies, context: AITranslateBuildContext): CSSProperties {
  // The shared surface variables are spread first, so an entry below would win over one of the
  // same name. Each resolver receives a theme variable with a fixed colour behind it as its
  // fallback.
  const { style } = dependencies;
  return {
    ...simultaneousSurfaceVars(style, context),
    '--ait-primary-text': style.resolvePrimaryTextColor(context, 'var(--color-text-primary, #1e1e1e)'),
    '--ait-placeholder-color': style.resolveSimultaneousPlaceholderColor(
      context,
      'var(--color-text-secondary, #8a8a8e)',
    ),
    '--ait-primary-button': style.resolveSimultaneousPrimaryButtonColor(
      context,
      'var(--color-button-confirm, #000)',
    ),
    '--ait-primary-button-text': style.resolveSimultaneousPrimaryButtonTextColor(
      context,
      'var(--color-button-confirm-text, #fff)',
    ),
  } as CSSProperties;
}

/** Simultaneous interpretation: two synchronised cards (or one), spoken output, a stop dialog that decides saving. */
export function AISimultaneousTranslatePage(props: AISimultaneousTranslatePageProps) {
  const { dependencies } = props;
  const { texts, style } = dependencies;
  const { vm, model, context, scroll, pick, sheet } = useLiveTranslatePage(
    props,
    (d) => new AISimultaneousTranslateViewModel(d),
    (session) =>
      new AISimultaneousTranslatePageModel(session, dependencies, {
        ...openingCodes(props),
        isFromDevice: props.isFromDevice ?? true,
      }),
    (page) => page.systemBack(),
  );
  // The cards jump to the end without the animation or the debounce delay that the dialogue page
  // uses for its messages.
  useOnSignatureChange(messageSignature(vm.state.messages), scroll.jump);

  // Both fields come from the model and are independent: the dialog shows while stopDialog is set,
  // and its offerSaving flag also picks the button label, "end and save" or a plain confirmation.
  // The overlay is tested against null, so an empty text still shows its host element; without a
  // builder that host is drawn with nothing in it.
  const { stopDialog, overlayText } = model.snapshot;
  // Only four properties of the style's text are passed to the button, each of them optional in
  // effect: an undefined one is left out by React, and the stylesheet's value applies.
  const buttonText = style.resolveSimultaneousPrimaryButtonTextStyle(context);
  const views = { model, dependencies, context };
  return (
    <div className={styles.page} style={pageVars(dependencies, context)} data-testid="ai_simultaneous_page">
      <SimultaneousTopBar {...views} pick={pick} />
      <div className={styles.cards} tabIndex={0}>
        <SimultaneousCards {...views} scroller={scroll.attach} />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.primary}
          data-testid="ai_simultaneous_primary_button"
          style={{
            fontSize: buttonText.fontSize,
            fontWeight: buttonText.fontWeight,
            lineHeight: buttonText.lineHeight,
            color: buttonText.color,
          }}
          onClick={() => void model.primary()}
        >
          {vm.state.isRunning ? texts.complete : texts.start}
        </button>
      </div>
      {stopDialog && (
        <StopTranslateDialog
          offerSaving={stopDialog.offerSaving}
          primaryLabel={stopDialog.offerSaving ? texts.endAndSave : texts.confirm}
          texts={texts}
          onResult={(action) => model.answerStopDialog(action)}
        />
      )}
      {sheet}
      {overlayText !== null && (
        <div className={styles.overlayHost} data-testid="ai_simultaneous_stop_overlay">
          {props.stopOverlayBuilder?.(overlayText) ?? null}
        </div>
      )}
    </div>
  );
}
