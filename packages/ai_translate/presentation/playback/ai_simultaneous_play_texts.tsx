import { useRef } from 'react';
import { resolvePlayColors } from '../../domain/ai_translate_dependencies';
import { useScrollSync } from '../pages/use_scroll_sync';
import type { AISimultaneousPlayPageModel } from './ai_simultaneous_play_page_model';
import { PlayTextCard } from './ai_simultaneous_play_text_card';
import { SummaryCardWidget } from './summary_card_widget';
import styles from './ai_simultaneous_play_page.module.css';
import type { TranslatePagePart } from '../pages/translate_page_part';

/** The body of the replay: the transcript editor, or the summary over the merged card or the two cards. */
export function PlayTexts(props: TranslatePagePart<AISimultaneousPlayPageModel>) {
  const { model, dependencies, context } = props;
  const { style, texts } = dependencies;
  const session = model.session;
  const text = session.textViewModel.state;
  const { fullScreen, summaryCollapsed } = model.snapshot;
  const sync = useScrollSync();
  const originScroll = useRef<HTMLDivElement>(null);
  const targetScroll = useRef<HTMLDivElement>(null);
  const allScroll = useRef<HTMLDivElement>(null);
  const cardColor = style.resolveSimultaneousCardColor(context, 'var(--color-background-secondary, #f2f2f2)');
  const card = { pairs: text.pairs, copyLabel: texts.copyFullText, dependencies, context };

  if (text.isEditing) {
    return (
      <div className={styles.editorCard}>
        <textarea
          className={styles.editor}
          dir="auto"
          value={text.editingText}
          aria-label={texts.editOriginal}
          data-testid="ai_translate_play_edit_input"
          onChange={(event) => session.textViewModel.updateEditingText(event.target.value)}
        />
      </div>
    );
  }
  const summary =
    session.isSummaryVisible || session.isGeneratingSummary ? (
      <SummaryCardWidget
        summaryText={session.summaryText}
        translatedSummaryText={session.translatedSummaryText}
        isGenerating={session.isGeneratingSummary}
        isCollapsed={summaryCollapsed}
        texts={texts}
        colors={resolvePlayColors(dependencies, context)}
        style={style}
        context={context}
        cardColor={cardColor}
        onExpand={() => model.expandSummary()}
        onCopy={() => void model.copySummary()}
        onSave={(summaryText, translated) => session.updateSummaryText(summaryText, translated)}
        onEditingChanged={(editing) => model.setSummaryEditing(editing)}
      />
    ) : null;
  if (fullScreen) {
    return (
      <div className={styles.mainFill}>
        {summary}
        <PlayTextCard
          {...card}
          originOnly={false}
          merged
          testId="ai_simultaneous_play_all_card"
          scrollRef={allScroll}
          onScroll={() => {
            if (allScroll.current) model.mergedScrolled(allScroll.current.scrollTop);
          }}
        />
      </div>
    );
  }
  return (
    <div className={styles.mainScroll}>
      {summary}
      <PlayTextCard
        {...card}
        originOnly
        merged={false}
        testId="ai_simultaneous_play_origin_card"
        scrollRef={originScroll}
        onScroll={() => sync(originScroll.current, targetScroll.current)}
        onCopy={() => model.copyPlain(text.recognizePlain)}
      />
      <PlayTextCard
        {...card}
        originOnly={false}
        merged={false}
        testId="ai_simultaneous_play_target_card"
        scrollRef={targetScroll}
        onScroll={() => sync(targetScroll.current, originScroll.current)}
        onCopy={() => model.copyPlain(text.translatePlain)}
      />
    </div>
  );
}
