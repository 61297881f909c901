import { useState } from 'react';
import { PHRASE_BOOK, PHRASE_LANGUAGES, type PhraseLanguage } from './events/sim_phrases';

/** The book's sentences in one language, each once, in the book's order. */
export function translatorPhrases(lan: PhraseLanguage): string[] {
  return [...new Set(PHRASE_BOOK.map((phrase) => phrase[lan]))];
}

/**
 * What the simulated translator can translate, in the language picked, for a person to type or
 * paste into a translation page: any other sentence comes back as a note that it knows only these.
 */
export function TranslatorPhrases() {
  const [lan, setLan] = useState<PhraseLanguage>('en');
  const phrases = translatorPhrases(lan);
  return (
    <>
      <select
        aria-label="Phrase language"
        value={lan}
        onChange={(e) => setLan(e.target.value as PhraseLanguage)}
      >
        {PHRASE_LANGUAGES.map((code) => (
          <option key={code} value={code}>
            {code}
          </option>
        ))}
      </select>
      <details style={{ flexBasis: '100%' }}>
        <summary>Phrases it knows ({phrases.length})</summary>
        <ul
          data-testid="sim-translator-phrases"
          dir="auto"
          style={{ margin: '4px 0', paddingLeft: 16, maxHeight: 200, overflowY: 'auto', userSelect: 'text' }}
        >
          {phrases.map((text) => (
            <li key={text} dir="auto">
              {text}
            </li>
          ))}
        </ul>
      </details>
    </>
  );
}
