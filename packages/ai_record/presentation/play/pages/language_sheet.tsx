/*
 * Lets the user search a list of languages and pick one. The typed text is the one piece of state;
 * the visible list is derived from it on each render through the shared filter, and the choice
 * goes back through the close callback.
 */
import { useState } from 'react';
import type { AIRecordPlayTexts } from '../../../domain/ai_record_play_dependencies';
import type { AIRecordTranslateLanguageItem } from '../../../domain/ai_record_play_gateways';
import { filterLanguages } from '../language_filter';
import styles from './record_play_dialogs.module.css';
import type { RecordPlayImageRenderer } from './record_play_images';
import { Scrim } from './scrim';

export function LanguageSheet(props: {
  title: string;
  items: readonly AIRecordTranslateLanguageItem[];
  hideItemCode: string | null;
  texts: AIRecordPlayTexts;
  renderImage: RecordPlayImageRenderer;
  /**
   * Gets the tapped item, or null when the sheet is dismissed without a choice.
   */
  onClose: (item: AIRecordTranslateLanguageItem | null) => void;
}) {
  const [field, setField] = useState('');
  // Spaces alone count as no search: the whole list stays and the clear button is absent. The
  // input keeps the raw text, so a space typed between two words is not lost.
  const keyword = field.trim();
  // The hidden language is left out even with an empty search, so the no-data text can appear
  // before anything is typed.
  const items = filterLanguages(props.items, keyword, props.hideItemCode);
  return (
    <Scrim testId="record-play-language-sheet" sheet onDismiss={() => props.onClose(null)}>
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.search}>
        {props.renderImage('ic_search_white.png', 20)}
        <input
          className={styles.input}
          value={field}
          placeholder={props.texts.search}
          aria-label={props.texts.search}
          onChange={(e) => setField(e.target.value)}
        />
        {keyword !== '' && (
          <button
            type="button"
            className={styles.cardAction}
            aria-label={props.texts.cancel}
            onClick={() => setField('')}
          >
            {props.renderImage('ic_close_circle.png', 20)}
          </button>
        )}
      </div>
      <div className={styles.languages}>
        {items.length === 0 ? (
          <p className={styles.noData}>{props.texts.noData}</p>
        ) : (
          items.map((item) => (
            <button
              key={`${item.name}-${item.targetCode}`}
              type="button"
              className={styles.language}
              onClick={() => props.onClose(item)}
            >
              <span className={styles.languageName}>{item.name}</span>
            </button>
          ))
        )}
      </div>
    </Scrim>
  );
}
