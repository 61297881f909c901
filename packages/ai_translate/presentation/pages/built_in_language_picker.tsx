/*
 * Shows a sheet in which one language is chosen from a list that a search box narrows. The only
 * state held here is the keyword: each change renders again and passes the list through the
 * hidden-side filter, the keyword filter and the split into base and other languages. The answer
 * leaves through `onResult`, and taking the sheet off the page is left to the caller.
 */
import { useState, type ReactNode } from 'react';
import type { AITranslateLanguageItem } from '../../domain/ai_translate_models';
import type { AITranslateTexts } from '../../domain/ai_translate_texts';
import { languageMatchesCode, languageMatchesKeyword, offeredLanguages } from './ai_translate_page_support';
import styles from './ai_translate_page_views.module.css';

/** The kit's own language sheet, for a host that brings no picker. */
export function BuiltInLanguagePicker(props: {
  languages: readonly AITranslateLanguageItem[];
  /**
   * Compared with both codes of an item, so "en" also drops an item going from "zh" to "en"; null
   * hides nothing.
   */
  hiddenCode: string | null;
  selectedCode: string | null;
  title: string;
  texts: AITranslateTexts;
  isBaseLanguage: (item: AITranslateLanguageItem) => boolean;
  onResult: (item: AITranslateLanguageItem | null) => void;
}) {
  const [keyword, setKeyword] = useState('');
  const offered = offeredLanguages(props.languages, props.hiddenCode).filter((item) =>
    languageMatchesKeyword(item, keyword),
  );
  // Both parts keep the order of `languages`. The common heading needs both parts filled, so base
  // languages alone are listed without a heading.
  const common = offered.filter(props.isBaseLanguage);
  const more = offered.filter((item) => !props.isBaseLanguage(item));
  // The key joins both codes and the name, so items that share a source code but differ in target
  // stay apart. The tick compares by language: a selected "en" also marks an "en-US" item.
  const option = (item: AITranslateLanguageItem): ReactNode => (
    <li key={`${item.fromCode}|${item.targetCode}|${item.name}`}>
      <button type="button" className={styles.option} onClick={() => props.onResult(item)}>
        <span>{item.name}</span>
        {languageMatchesCode(item, props.selectedCode) && <span aria-hidden>✓</span>}
      </button>
    </li>
  );
  // A click on the layer answers null. The sheet stops its own clicks from bubbling, since
  // otherwise a tap in the search box would dismiss it.
  return (
    <div className={styles.dialogLayer} onClick={() => props.onResult(null)}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={props.title}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className={styles.dialogTitle}>{props.title}</h2>
        <input
          className={styles.search}
          placeholder={props.texts.searchLanguage}
          data-testid="ai_translate_language_search"
          onChange={(event) => setKeyword(event.target.value)}
        />
        <ul className={styles.sheetList}>
          {common.length > 0 && more.length > 0 && (
            <li className={styles.sectionTitle}>{props.texts.commonLanguages}</li>
          )}
          {common.map(option)}
          {more.length > 0 && <li className={styles.sectionTitle}>{props.texts.moreLanguages}</li>}
          {more.map(option)}
        </ul>
      </div>
    </div>
  );
}
