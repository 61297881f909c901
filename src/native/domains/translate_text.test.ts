import { describe, expect, it } from 'vitest';
import { localTextTranslationJson, planTranslation, sanitiseTranslationText } from './translate_text';

describe('translation text sanitising', () => {
  it.each([
    ['letters with symbols between them', 'a@b#c$d%e&f*g+h/i<j=k>l\\m^n_o`p|q~r', 'abcdefghijklmnopqr'],
    ['an emoji outside the basic plane counts as one character', 'hi 👋🏽 there', 'hi  there'],
    ['signs and dingbats', '© ® ™ ℹ ☀ ✂ x', 'x'],
    ['invisible marks', 'a\u200Bb\u200Ec\u202Ad\u2060e\uFE0Ff', 'abcdef'],
    ['control characters but tab and line breaks', '\u0000a\tb\nc\rd\u001F\u007F', 'a\tb\nc\rd'],
    ['Chinese text and ordinary punctuation', '  你好，世界! (ok)  ', '你好，世界! (ok)'],
  ])('%s', (_title, input, expected) => {
    expect(sanitiseTranslationText(input)).toBe(expected);
  });

  it.each([
    ['words', 'a#b', { kind: 'send', text: 'ab' }],
    ['noise only', '☀ #', { kind: 'answerLocally' }],
    ['blanks only', ' \n ', { kind: 'nothing' }],
    ['nothing', '', { kind: 'nothing' }],
  ])('plans %s', (_title, input, plan) => {
    expect(planTranslation(input)).toEqual(plan);
  });

  it('writes the local answer with its keys in order', () => {
    expect(localTextTranslationJson('⭐')).toBe(
      '{"defineIndex":0,"isFinish":true,"isQuestion":false,"question":"","translateResult":"⭐"}',
    );
  });
});
