/*
 * Connects the recording's summary view model to the shared summary card. State flows down from
 * the view model as the card's text, mode and collapsed flag, and the card's events call back into
 * it. Copying and confirmed edits also go to the page, which holds the translation and the record.
 */
import {
  SummaryCard as SharedSummaryCard,
  type SummaryCardLook,
  type SummaryCardRule,
  useViewModel,
} from '@vantrel/base';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import { SummaryDisplayState, type SummaryViewModel } from '../file_asr_summary_view_models';
import dialogs from './record_play_dialogs.module.css';
import type { RecordPlayImageRenderer } from './record_play_images';

/**
 * The recording's card keeps its AI-generated note whenever it is expanded, editing included, and
 * small mode leaves the header only, also over an open edit.
 */
export const RECORD_SUMMARY_CARD_RULE: SummaryCardRule = {
  collapsesWhileEditing: true,
  disclaimerWhileEditing: true,
};

/** The recording's summary card: the shared summary card in the play page's look and rule. */
export function SummaryCard(props: {
  summary: SummaryViewModel;
  /**
   * Kept outside the summary view model, so a confirmed edit has to report it separately.
   */
  summaryTranslate: string;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  onCopy: (text: string) => void;
  onEditConfirmed: (summary: string, translation: string) => void;
}) {
  // Subscribes before the early return below, since React needs the same hooks to run on each
  // render.
  useViewModel(props.summary);
  // Hidden draws nothing and generating sets the card's own flag; other states show the summary
  // normally.
  const { displayState, summaryText, isEditing, isSmallMode } = props.summary.state;
  if (displayState === SummaryDisplayState.hidden) return null;
  const { texts, renderImage } = props;
  // Gives the shared card this page's classes, 20-pixel icons and test ids. The exclamation marks
  // satisfy the type checker alone: a class missing from the stylesheet would still be undefined
  // at run time.
  const look: SummaryCardLook = {
    classes: {
      card: dialogs.card!,
      collapsed: dialogs.cardSmall!,
      header: dialogs.cardHead!,
      title: dialogs.cardTitle!,
      iconButton: dialogs.cardAction!,
      textButton: dialogs.cardAction!,
      muted: dialogs.cardMuted!,
      body: dialogs.cardBody!,
      text: dialogs.cardText!,
      translation: dialogs.cardTranslation!,
      disclaimer: dialogs.cardFooter!,
      editor: dialogs.cardEditor!,
    },
    icons: {
      title: renderImage('ic_summ.png', 20),
      copy: renderImage('ic_copy_summ.png', 20),
      edit: renderImage('ic_edit_summ.png', 20),
    },
    testIds: {
      card: 'record-play-summary-card',
      edit: 'record-play-summary-edit',
      text: 'record-play-summary-text',
      translation: 'record-play-summary-translation',
    },
  };
  // Copying joins the summary and its translation with a line break, "A" and "B" becoming two
  // lines, and leaves the break out when there is no translation. Expanding passes false to turn
  // small mode off.
  return (
    <SharedSummaryCard
      summary={summaryText}
      translation={props.summaryTranslate}
      generating={displayState === SummaryDisplayState.generating}
      collapsed={isSmallMode}
      editing={isEditing}
      rule={RECORD_SUMMARY_CARD_RULE}
      texts={{
        title: texts.aiSummary,
        generating: texts.generatingSummary,
        copy: texts.copyAll,
        edit: texts.rename,
        cancel: texts.cancel,
        complete: texts.complete,
        disclaimer: texts.aiSummaryDesc,
        translationField: texts.aiSummary,
      }}
      look={look}
      onExpand={() => props.summary.toggleSmallMode(false)}
      onCopy={() =>
        props.onCopy(
          props.summaryTranslate === '' ? summaryText : `${summaryText}\n${props.summaryTranslate}`,
        )
      }
      onStartEditing={() => props.summary.startEditing()}
      onCancelEditing={() => props.summary.cancelEdit()}
      onConfirm={(summary, translation) => {
        // The view model takes the summary first and ends up with no translation from this call;
        // the page then receives both texts and stores them.
        props.summary.confirmEdit(summary);
        props.onEditConfirmed(summary, translation);
      }}
    />
  );
}
