import { describe, expect, it } from 'vitest';
import { AITranslateTextPair } from '../../domain/ai_translate_models';
import { fullTextOf } from './ai_simultaneous_play_rules';

describe('the full text of a replay', () => {
  const text = {
    pairs: [new AITranslateTextPair(0, ' one ', 'eins'), new AITranslateTextPair(1, 'two', null)],
    recognizePlain: 'one\ntwo',
    translatePlain: 'eins',
  };
  const shown = { summaryShown: true, summaryText: 'Sum', translatedSummaryText: 'Zus', text, merged: false };
  it.each<[string, Partial<Parameters<typeof fullTextOf>[0]>, string]>([
    ['summary, its translation, then source and translation', {}, 'Sum\nZus\none\ntwo\neins'],
    ['merged: pair by pair, empty lines left out', { merged: true }, 'Sum\nZus\none\neins\ntwo'],
    ['a hidden summary is left out', { summaryShown: false }, 'one\ntwo\neins'],
    ['a summary without its translation', { translatedSummaryText: '' }, 'Sum\none\ntwo\neins'],
    ['no summary text', { summaryText: '' }, 'one\ntwo\neins'],
    [
      'merged without pairs falls back to the plain texts',
      { merged: true, text: { ...text, pairs: [] } },
      'Sum\nZus\none\ntwo\neins',
    ],
    [
      'nothing at all',
      { summaryShown: false, text: { pairs: [], recognizePlain: ' ', translatePlain: '' } },
      '',
    ],
  ])('%s', (_, change, expected) => {
    expect(fullTextOf({ ...shown, ...change })).toBe(expected);
  });
});
