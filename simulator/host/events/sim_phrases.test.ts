import { describe, expect, it } from 'vitest';
import { growingPieces, PHRASE_BOOK, PHRASE_LANGUAGES, summariseText, translateText } from './sim_phrases';

const MEETING = [
  ['1', 'Good morning, shall we start with the launch plan?'],
  ['2', 'Yes, the prototypes arrive on Thursday.'],
  ['1', 'Then we test them over the weekend.'],
  ['2', 'I will book the lab for Saturday morning.'],
  ['3', 'Great, and the packaging drafts?'],
  ['2', 'They are ready for review by Friday.'],
] as const;
const speakerOf = (line: string) => MEETING.find(([, text]) => text === line)?.[0] ?? null;
const meetingText = MEETING.map(([, text]) => text).join('\n');

describe("the host's translator", () => {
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
    // Outside the book: the text, marked as machine work in the reader's language.
    ['今天天气不错', 'zh-CN', 'en-US', '今天天气不错 (machine translation)'],
    ['The coffee is cold.', 'en', 'zh-CN', 'The coffee is cold.（机器翻译）'],
    ['The coffee is cold.', 'en', 'de-DE', 'The coffee is cold. (maschinelle Übersetzung)'],
    [
      'Good morning, everyone. The coffee is cold.',
      'en',
      'fr',
      'Bonjour à tous. The coffee is cold. (traduction automatique)',
    ],
    ['你好', 'zh-CN', 'zh-TW', '你好（機器翻譯）'],
    ['你好', 'zh-CN', 'sv-SE', '你好 (maskinöversättning)'],
    // Already in the target language: as it is.
    ['The coffee is cold.', 'en-US', 'en-GB', 'The coffee is cold.'],
  ])('%s (%s → %s) reads %s', (text, from, to, translated) => {
    expect(translateText(text, from, to)).toBe(translated);
  });

  it('every sentence of the book reaches every language of the book, both ways through English', () => {
    for (const phrase of PHRASE_BOOK) {
      for (const lan of PHRASE_LANGUAGES) {
        expect(phrase[lan], `${phrase.en} in ${lan}`).not.toBe('');
        expect(translateText(phrase.en, 'en', lan)).toBe(phrase[lan]);
      }
      expect(translateText(phrase.zh, 'zh', 'en')).toBe(phrase.en);
    }
  });

  it('translates every line in its place, blank lines kept', () => {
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
    for (const to of ['en', 'de-DE', 'ja-JP', 'ar', 'xx']) {
      const answer = translateText('Sentence nobody wrote.', 'fr', to);
      expect(answer).not.toMatch(/^Translated:|^\[/);
      expect(answer).not.toBe('Sentence nobody wrote.');
    }
  });
});

describe("the host's summariser", () => {
  it('draws sentences from the whole meeting under each speaker, in the language asked', () => {
    expect(summariseText(meetingText, 'en-US', speakerOf).split('\n')).toEqual([
      '3 speakers talked it over:',
      'Speaker 1: Good morning, shall we start with the launch plan?',
      'Speaker 2: Yes, the prototypes arrive on Thursday.',
      'Speaker 1: Then we test them over the weekend.',
      'Speaker 3: Great, and the packaging drafts?',
      'Speaker 2: They are ready for review by Friday.',
    ]);
    expect(summariseText(meetingText, 'zh-CN', speakerOf).split('\n')).toEqual([
      '3位发言人讨论了以下内容：',
      '发言人1：早上好，我们先从发布计划开始吧？',
      '发言人2：好的，样机周四到。',
      '发言人1：那我们周末测试。',
      '发言人3：很好，那包装草稿呢？',
      '发言人2：周五前可以评审。',
    ]);
  });

  it.each(PHRASE_LANGUAGES)('names every speaker in %s', (lan) => {
    const summary = summariseText(meetingText, lan, speakerOf);
    const lines = summary.split('\n');
    expect(lines).toHaveLength(6);
    for (const id of ['1', '2', '3'])
      expect(
        lines.some((l) => l.includes(id)),
        id,
      ).toBe(true);
    expect(summary).not.toContain('Summary:');
  });

  it("without speakers draws the first, middle and last line, in the transcript's language when none is asked", () => {
    const talk = [
      '大家好，欢迎来到今天的发布会。',
      '我们带来了新一代智能眼镜。',
      '它可以实时翻译你听到的话。',
      '电池续航比上一代长了一倍。',
      '谢谢大家的到来。',
    ];
    expect(summariseText(talk.join('\n'), null)).toBe(
      [
        '要点：',
        '• 大家好，欢迎来到今天的发布会。',
        '• 它可以实时翻译你听到的话。',
        '• 谢谢大家的到来。',
      ].join('\n'),
    );
    expect(summariseText('One line only.', 'en')).toBe('Key points:\n• One line only.');
    // A single known speaker is no conversation.
    expect(summariseText(`${MEETING[0][1]}\nThe coffee is cold.`, 'en', speakerOf)).toBe(
      `Key points:\n• ${MEETING[0][1]}\n• The coffee is cold.`,
    );
    // A line nobody is known to have said still counts when it opens or closes the talk.
    expect(
      summariseText(`The coffee is cold.\n${meetingText}`, 'en', speakerOf).split('\n').slice(0, 3),
    ).toEqual(['3 speakers talked it over:', '• The coffee is cold.', `Speaker 1: ${MEETING[0][1]}`]);
    expect(summariseText(' \n ', 'en')).toBe('');
  });
});

describe("a summary's own translation", () => {
  it.each([
    ['en-US', 'de-DE'],
    ['zh-CN', 'fr-FR'],
    ['fr-FR', 'ja-JP'],
    ['ar-SA', 'ru-RU'],
  ])('a summary in %s reads in %s line by line, names and openings too', (from, to) => {
    const summary = summariseText(meetingText, from, speakerOf);
    expect(translateText(summary, from, to)).toBe(summariseText(meetingText, to, speakerOf));
  });

  it('keeps the points of a summary without speakers and marks only what the book lacks', () => {
    const summary = summariseText('大家好，欢迎来到今天的发布会。\n今天天气不错', 'zh');
    expect(translateText(summary, 'zh-CN', 'en-US').split('\n')).toEqual([
      'Key points:',
      '• Hello everyone, welcome to today’s launch.',
      '• 今天天气不错 (machine translation)',
    ]);
  });
});

describe('streamed text', () => {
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
