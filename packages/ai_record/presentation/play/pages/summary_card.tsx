import { useState } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import { SummaryDisplayState, type SummaryViewModel } from '../file_asr_summary_view_models';
import dialogs from './record_play_dialogs.module.css';
import type { RecordPlayImageRenderer } from './record_play_images';
import { useModel } from './use_model';

/** The summary card: collapsed, expanded, generating or being edited. */
export function SummaryCard(props: {
  summary: SummaryViewModel;
  summaryTranslate: string;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  onCopy: (text: string) => void;
  onEditConfirmed: (summary: string, translation: string) => void;
}) {
  useModel(props.summary);
  const [summaryEditor, setSummaryEditor] = useState('');
  const [translationEditor, setTranslationEditor] = useState('');
  const { displayState, summaryText, isEditing, isSmallMode } = props.summary.state;
  if (displayState === SummaryDisplayState.hidden) return null;
  const generating = displayState === SummaryDisplayState.generating;
  const hasTranslation = props.summaryTranslate !== '';
  const canConfirm = summaryEditor.trim() !== '' && (!hasTranslation || translationEditor.trim() !== '');
  const { texts } = props;
  return (
    <section
      className={`${dialogs.card} ${isSmallMode ? dialogs.cardSmall : ''}`}
      data-testid="record-play-summary-card"
      onClick={isSmallMode ? () => props.summary.toggleSmallMode(false) : undefined}
    >
      <div className={dialogs.cardHead}>
        {props.renderImage('ic_summ.png', 20)}
        <span className={dialogs.cardTitle}>{generating ? texts.generatingSummary : texts.aiSummary}</span>
        {!isSmallMode && !generating && !isEditing && (
          <>
            <button
              type="button"
              className={dialogs.cardAction}
              aria-label={texts.copyAll}
              onClick={() =>
                props.onCopy(hasTranslation ? `${summaryText}\n${props.summaryTranslate}` : summaryText)
              }
            >
              {props.renderImage('ic_copy_summ.png', 20)}
            </button>
            <button
              type="button"
              className={dialogs.cardAction}
              aria-label={texts.rename}
              data-testid="record-play-summary-edit"
              onClick={() => {
                setSummaryEditor(summaryText);
                setTranslationEditor(props.summaryTranslate);
                props.summary.startEditing();
              }}
            >
              {props.renderImage('ic_edit_summ.png', 20)}
            </button>
          </>
        )}
        {!isSmallMode && !generating && isEditing && (
          <>
            <button type="button" className={dialogs.cardAction} onClick={() => props.summary.cancelEdit()}>
              {texts.cancel}
            </button>
            <button
              type="button"
              className={`${dialogs.cardAction} ${canConfirm ? '' : dialogs.cardMuted}`}
              onClick={() => {
                if (!canConfirm) return;
                props.summary.confirmEdit(summaryEditor);
                props.onEditConfirmed(summaryEditor, translationEditor);
              }}
            >
              {texts.complete}
            </button>
          </>
        )}
      </div>
      {!isSmallMode && (
        <>
          {isEditing ? (
            <textarea
              className={dialogs.cardEditor}
              dir="auto"
              value={summaryEditor}
              onChange={(e) => setSummaryEditor(e.target.value)}
            />
          ) : (
            <p className={dialogs.cardText} dir="auto" data-testid="record-play-summary-text">
              {summaryText}
            </p>
          )}
          {hasTranslation &&
            (isEditing ? (
              <textarea
                className={dialogs.cardEditor}
                dir="auto"
                value={translationEditor}
                onChange={(e) => setTranslationEditor(e.target.value)}
              />
            ) : (
              <p
                className={`${dialogs.cardText} ${dialogs.cardTranslation}`}
                dir="auto"
                data-testid="record-play-summary-translation"
              >
                {props.summaryTranslate}
              </p>
            ))}
          <span className={dialogs.cardFooter}>{texts.aiSummaryDesc}</span>
        </>
      )}
    </section>
  );
}
