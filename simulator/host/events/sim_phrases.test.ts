/*
 * Pins the exact answers of the simulated translator, summariser and text streamer. The cases call
 * the real functions on the real phrase book with nothing mocked, so rewording a phrase in the
 * content breaks the literal strings expected here. One short meeting feeds the summary cases, and
 * its summaries are then fed back into the translator, which ties the two halves together. No case
 * changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { growingPieces, PHRASE_BOOK, PHRASE_LANGUAGES, summariseText, translateText } from './sim_phrases';

/**
 * Pairs of speaker and line. Three different speakers are needed for the "several people" opening,
 * which starts at three voices.
 */
const MEETING = [
  ['1', 'Good morning, shall we start with the launch plan?'],
  ['2', 'Yes, the prototypes arrive on Thursday.'],
  ['1', 'Then we test them over the weekend.'],
  ['2', 'I will book the lab for Saturday morning.'],
  ['3', 'Great, and the packaging drafts?'],
  ['2', 'They are ready for review by Friday.'],
] as const;
/**
 * Matches the whole line exactly. A line from outside the meeting gives null, which the summariser
 * drops, so extra or cut lines add no speaker.
 */
const speakerOf = (line: string) => MEETING.find(([, text]) => text === line)?.[0] ?? null;
const meetingText = MEETING.map(([, text]) => text).join('\n');

describe("the host's translator", () => {
  // Columns are text, source, target and expected answer. Region codes are reduced to a base
  // first, so es-MX reads the "es" text, while zh-TW becomes "zh-Hant", which the book lacks, and
  // even the known 你好 gets the note.
  it.each([
    ['你好', 'zh-CN', 'en-US', 'Hello'],
    ['早上好', 'zh-CN', 'en-US', 'Good morning'],
    ['你好，很高兴认识你。', 'zh-CN', 'ja-JP', 'はじめまして。'],
    ['Good morning, everyone.', 'en-US', 'de-DE', 'Guten Morgen zusammen.'],
    ['Good morning, everyone.', 'en-US', 'zh-CN', '各位早上好。'],
    ['The first item is the product review.', 'en-US', 'fr-FR', 'Le premier point est la revue du produit.'],
    ['Yes, the prototypes arrive on Thursday.', 'en-US', 'es-MX', 'Sí, los prototipos llegan el jueves.'],
    ['Yes, the prototypes arrive on Thursday.', 'en-US', 'ko-KR', '네, 시제품은 목요일에 도착합니다.'],
    ['Thank you all for coming.', 'en-US', 'ar-SA', 'شكرًا لكم جميعًا على الحضور.'],
    [
      '大家好，欢迎来到今天的发布会。',
      'zh-CN',
      'ru-RU',
      'Всем привет, добро пожаловать на сегодняшнюю презентацию.',
    ],
    ['谢谢大家的到来。', 'zh', 'pt-BR', 'Obrigado a todos pela presença.'],
    [
      '电池续航比上一代长了一倍。',
      'zh',
      'it',
      'La batteria dura il doppio rispetto alla generazione precedente.',
    ],
    // Letter case, blanks and the closing mark do not hide a sentence.
    ['  good morning, everyone  ', 'en', 'es', 'Buenos días a todos.'],
    // A line of two known sentences is translated sentence by sentence.
    [
      'Good morning, everyone. Thank you all for coming.',
      'en',
      'de',
      'Guten Morgen zusammen. Danke, dass ihr alle gekommen seid.',
    ],
    ['各位早上好。谢谢大家的到来。', 'zh', 'en', 'Good morning, everyone. Thank you all for coming.'],
    // Outside the book: never echoed as a translation; the reader is told, in their language.
    ['今天天气不错', 'zh-CN', 'en-US', '(The simulated translator knows only its own phrases.)'],
    ['The coffee is cold.', 'en', 'zh-CN', '（模拟翻译器只认识它自带的短语。）'],
    ['The coffee is cold.', 'en', 'de-DE', '(Der simulierte Übersetzer kennt nur seine eigenen Sätze.)'],
    [
      'Good morning, everyone. The coffee is cold.',
      'en',
      'fr',
      'Bonjour à tous. (Le traducteur simulé ne connaît que ses propres phrases.)',
    ],
    ['你好', 'zh-CN', 'zh-TW', '（模擬翻譯器只認得它自帶的短語。）'],
    ['你好', 'zh-CN', 'sv-SE', '(Den simulerade översättaren kan bara sina egna fraser.)'],
    ['The coffee is cold.', 'en', 'xx', '(The simulated translator knows only its own phrases.)'],
    // The note itself reads in the next reader's language.
    [
      '(The simulated translator knows only its own phrases.)',
      'en',
      'ja',
      '（シミュレーターの翻訳機は、登録済みのフレーズしか訳せません。）',
    ],
    // A line of the meeting is two sentences of the book.
    [
      'The prototypes arrive on Monday. I will update the schedule.',
      'en',
      'de',
      'Die Prototypen kommen am Montag. Ich aktualisiere den Zeitplan.',
    ],
    ['样机周四到。我来更新日程。', 'zh', 'ko', '시제품은 목요일에 도착합니다. 제가 일정을 업데이트할게요.'],
    // Already in the target language: as it is.
    ['The coffee is cold.', 'en-US', 'en-GB', 'The coffee is cold.'],
  ])('%s (%s → %s) reads %s', (text, from, to, translated) => {
    expect(translateText(text, from, to)).toBe(translated);
  });

  it('every sentence of the book reaches every language of the book, both ways through English', () => {
    // Only English and Chinese are tried as sources, because a text may belong to two phrases:
    // "Bonjour" is both "Hello" and "Good morning", and the index keeps the first entry. A new
    // phrase whose English or Chinese repeats an earlier one with other translations fails here.
    for (const phrase of PHRASE_BOOK) {
      for (const lan of PHRASE_LANGUAGES) {
        expect(phrase[lan], `${phrase.en} in ${lan}`).not.toBe('');
        expect(translateText(phrase.en, 'en', lan)).toBe(phrase[lan]);
      }
      expect(translateText(phrase.zh, 'zh', 'en')).toBe(phrase.en);
    }
  });

  it('translates every line in its place, blank lines kept', () => {
    // The empty third line must survive as an empty string, so that translated lines still pair up
    // with their sources by position.
    const text =
      'Good morning, everyone.\nLet us go through the plan for today.\n\nThe first item is the product review.';
    expect(translateText(text, 'en', 'de-DE').split('\n')).toEqual([
      'Guten Morgen zusammen.',
      'Gehen wir den Plan für heute durch.',
      '',
      'Der erste Punkt ist die Produktprüfung.',
    ]);
  });

  it('never answers with a bare tag or echo of the request', () => {
    // The source "fr" is kept out of this list: with equal languages an unknown line is returned
    // unchanged, and the echo check below would fail.
    for (const to of ['en', 'de-DE', 'ja-JP', 'ar', 'xx']) {
      const answer = translateText('Sentence nobody wrote.', 'fr', to);
      expect(answer).not.toMatch(/^Translated:|^\[/);
      expect(answer).not.toBe('Sentence nobody wrote.');
    }
  });
});

/** A summary's sentences: whole ones, each with its closing mark. */
const sentencesOf = (summary: string) => summary.match(/[^.!?。！？]+[.!?。！？]/g) ?? [];

describe("the host's summariser", () => {
  it('writes a few whole sentences of its own: who spoke, the topics, the next steps', () => {
    // The meeting touches more topics than the three a summary may name. Prototype delivery, named
    // in the two-voice case below, drops out here, and the rest keep the order in which the talk
    // reached them.
    expect(summariseText(meetingText, 'en-US', speakerOf)).toBe(
      'Several people went over the work in hand. ' +
        'The launch plan and its dates were discussed. ' +
        'The tests and their results were gone through. ' +
        'The packaging and the printer’s schedule were checked.',
    );
    expect(summariseText(meetingText, 'zh-CN', speakerOf)).toBe(
      '几位发言人梳理了手头的工作。讨论了发布计划及其日期。梳理了各项测试及其结果。核对了包装和印厂的进度。',
    );
    // The third line has no known speaker, so the count stays at two and picks the "two" opening.
    // It still counts as a next step, which adds the closing sentence.
    const twoVoices = `${MEETING[0][1]}\n${MEETING[1][1]}\nAgreed, I will send the notes today.`;
    expect(summariseText(twoVoices, 'de', speakerOf)).toBe(
      'Zwei Personen sind die laufende Arbeit durchgegangen. ' +
        'Der Startplan und seine Termine wurden besprochen. ' +
        'Die Lieferung der Prototypen kam zur Sprache. ' +
        'Die nächsten Schritte wurden vereinbart, das Protokoll folgt.',
    );
  });

  it.each(PHRASE_LANGUAGES)('in %s it is whole sentences of that language, never a quoted line', (lan) => {
    // The last line was cut off mid-sentence, as an interim result is.
    const cut = `${meetingText}\nThey are ready for`;
    const summary = summariseText(cut, lan, speakerOf);
    expect(summary).toMatch(/[.!?。！？]$/u);
    // Blanks are removed on both sides because languages differ in spacing; any text left outside
    // a closed sentence would make the two differ.
    expect(sentencesOf(summary).join('').replace(/\s/g, '')).toBe(summary.replace(/\s/g, ''));
    for (const [, line] of MEETING) expect(summary).not.toContain(line);
    expect(summary).not.toContain('ready for');
    // Compares exact text, not the forgiving lookup key, so case and punctuation must match too.
    // The trim removes the blank left after the previous sentence's mark.
    for (const sentence of sentencesOf(summary))
      expect(PHRASE_BOOK.some((p) => p[lan] === sentence.trim())).toBe(true);
  });

  it("without a topic it knows it says so, in the transcript's language when none is asked", () => {
    // Without a speaker lookup every speaker is null, and zero voices read as the single-voice
    // opening.
    expect(summariseText('The coffee is cold.\nSo is the tea.', 'en')).toBe(
      'This recording goes over the work in hand. The simulated summariser found no topic it knows in this recording.',
    );
    // With null the language comes from the text itself: its first line is a book phrase in
    // Chinese, so the summary is Chinese.
    expect(
      summariseText(['大家好，欢迎来到今天的发布会。', '我们带来了新一代智能眼镜。'].join('\n'), null),
    ).toBe('这段录音梳理了手头的工作。介绍了新眼镜及其功能。');
    // Blank lines are dropped first, and with none left the answer is empty, without even an
    // opening.
    expect(summariseText(' \n ', 'en')).toBe('');
  });
});

describe("a summary's own translation", () => {
  it.each([
    ['en-US', 'de-DE'],
    ['zh-CN', 'fr-FR'],
    ['fr-FR', 'ja-JP'],
    ['ar-SA', 'ru-RU'],
  ])('a summary in %s reads in %s sentence by sentence', (from, to) => {
    const summary = summariseText(meetingText, from, speakerOf);
    // Holds because each summary sentence is itself a book phrase. It also shows that the choice
    // of topics does not depend on the language of the summary.
    expect(translateText(summary, from, to)).toBe(summariseText(meetingText, to, speakerOf));
  });
});

describe('streamed text', () => {
  // Unspaced text is cut in fours only when a token is longer than 8 characters: the 15-character
  // sentence grows to 4, 8, 12, then 15, while 短句 comes whole. A line break travels with the word
  // after it, and empty text still yields one piece.
  it.each([
    [
      'Guten Morgen zusammen.\nDer erste Punkt.',
      [
        'Guten',
        'Guten Morgen',
        'Guten Morgen zusammen.',
        'Guten Morgen zusammen.\nDer',
        'Guten Morgen zusammen.\nDer erste',
        'Guten Morgen zusammen.\nDer erste Punkt.',
      ],
    ],
    [
      '大家好，欢迎来到今天的发布会。',
      ['大家好，', '大家好，欢迎来到', '大家好，欢迎来到今天的发', '大家好，欢迎来到今天的发布会。'],
    ],
    ['短句', ['短句']],
    ['', ['']],
  ])('%j grows piece by piece to the whole text', (text, pieces) => {
    expect(growingPieces(text)).toEqual(pieces);
  });
});
