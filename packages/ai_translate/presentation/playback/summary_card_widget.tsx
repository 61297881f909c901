import { SummaryCard, type SummaryCardLook, type SummaryCardRule } from '@vantrel/base';
import { useState } from 'react';
import type {
  AITranslateBuildContext,
  AITranslatePlayColors,
  AITranslateStyle,
} from '../../domain/ai_translate_style';
import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import { TranslateIcon } from '../pages/ai_translate_page_views';
import styles from './ai_simultaneous_play_page.module.css';

export interface SummaryCardWidgetProps {
  summaryText: string;
  translatedSummaryText: string;
  isGenerating: boolean;
  isCollapsed: boolean;
  texts: AITranslateTexts;
  colors: AITranslatePlayColors;
  style: AITranslateStyle;
  context: AITranslateBuildContext;
  cardColor: string;
  onExpand: () => void;
  onCopy: () => void;
  onSave: (summary: string, translatedSummary: string) => void;
  onEditingChanged: (editing: boolean) => void;
}

/** A saved session's card opens for its editors even when collapsed, and drops its note under them. */
export const TRANSLATE_SUMMARY_CARD_RULE: SummaryCardRule = {
  collapsesWhileEditing: false,
  disclaimerWhileEditing: false,
};

/** The AI summary of a saved session: the shared summary card in the replay's look and rule. */
export function SummaryCardWidget(props: SummaryCardWidgetProps) {
  const { texts, colors, style, context } = props;
  const [editing, setEditing] = useState(false);
  const setEditingTo = (value: boolean) => {
    setEditing(value);
    props.onEditingChanged(value);
  };
  const look: SummaryCardLook = {
    classes: {
      card: styles.summaryCard!,
      collapsed: styles.summaryCollapsed!,
      header: styles.summaryHeader!,
      title: styles.summaryTitle!,
      iconButton: styles.iconButton!,
      textButton: styles.textButton!,
      body: styles.summaryBody!,
      text: styles.summaryText!,
      disclaimer: styles.disclaimer!,
      editor: styles.editField!,
    },
    styles: {
      card: { background: props.cardColor },
      title: { color: colors.primaryText },
      cancel: { color: colors.mediumLabel },
      complete: (enabled) => ({ color: enabled ? colors.primaryText : colors.furtherLabel }),
      text: { color: colors.summaryBody },
      disclaimer: { color: colors.summaryDisclaimer },
    },
    icons: {
      title: <TranslateIcon style={style} context={context} icon="summaryTitle" glyph="✦" size={20} />,
      copy: <TranslateIcon style={style} context={context} icon="summaryCopy" glyph="⧉" size={20} />,
      edit: <TranslateIcon style={style} context={context} icon="summaryEdit" glyph="✎" size={20} />,
    },
    testIds: {
      card: 'ai_simultaneous_summary_card',
      done: 'ai_simultaneous_summary_done_button',
      copy: 'ai_simultaneous_summary_copy_button',
      edit: 'ai_simultaneous_summary_edit_button',
      summaryInput: 'ai_simultaneous_summary_edit_input',
      translationInput: 'ai_simultaneous_summary_translate_edit_input',
    },
  };
  return (
    <SummaryCard
      summary={props.summaryText}
      translation={props.translatedSummaryText}
      generating={props.isGenerating}
      collapsed={props.isCollapsed}
      editing={editing}
      rule={TRANSLATE_SUMMARY_CARD_RULE}
      texts={{
        title: texts.aiSummary,
        generating: texts.generatingSummary,
        copy: texts.copyFullText,
        edit: texts.editOriginal,
        cancel: texts.cancel,
        complete: texts.complete,
        disclaimer: texts.aiSummaryDisclaimer,
        translationField: texts.retranslate,
      }}
      look={look}
      onExpand={props.onExpand}
      onCopy={props.onCopy}
      onStartEditing={() => setEditingTo(true)}
      onCancelEditing={() => setEditingTo(false)}
      onConfirm={(summary, translated) => {
        props.onSave(summary, translated);
        setEditingTo(false);
      }}
    />
  );
}
