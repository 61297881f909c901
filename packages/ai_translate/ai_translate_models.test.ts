import { describe, expect, it } from 'vitest';
import {
  AITranslateFileInfo,
  AITranslateMessage,
  decodeSegments,
  encodeAITranslateRecognize,
  encodeAITranslateResult,
  readStoredInt,
  RECOGNIZE_TEXT_KEYS,
  TRANSLATE_TEXT_KEYS,
} from './index';

describe('the segment codec', () => {
  it('writes one compact object per kept line, numbered by the line', () => {
    expect(encodeAITranslateRecognize([' Hello ', '  ', 'World'])).toBe(
      '[{"defineIndex":0,"recognize":"Hello"},{"defineIndex":2,"recognize":"World"}]',
    );
    expect(encodeAITranslateResult(['Hallo'])).toBe('[{"defineIndex":0,"translateResult":"Hallo"}]');
  });

  it.each([
    [
      'an encoded text',
      encodeAITranslateRecognize(['a', '', 'b']),
      RECOGNIZE_TEXT_KEYS,
      [
        [0, 'a'],
        [2, 'b'],
      ],
    ],
    [
      'plain lines with a blank one',
      ' one \n\n two ',
      RECOGNIZE_TEXT_KEYS,
      [
        [0, 'one'],
        [2, 'two'],
      ],
    ],
    [
      'a number before an object with a text index',
      '[7, {"index": "5", "text": "hi"}]',
      RECOGNIZE_TEXT_KEYS,
      [[5, 'hi']],
    ],
    ['an object whose only text is empty', '[{"defineIndex": 1, "recognize": ""}]', RECOGNIZE_TEXT_KEYS, []],
    [
      'a foreign key order',
      '[{"defindId": 3, "originalText": "x", "text": "y"}]',
      RECOGNIZE_TEXT_KEYS,
      [[3, 'y']],
    ],
    [
      'an index that is no number',
      '[{"defineIndex": "x", "translate": "t"}]',
      TRANSLATE_TEXT_KEYS,
      [[0, 't']],
    ],
    ['a serialised sentence line', '{"sentenceText":"inner"}', RECOGNIZE_TEXT_KEYS, [[0, 'inner']]],
    [
      'a sentence line with an empty text',
      '{"sentenceText":""}',
      RECOGNIZE_TEXT_KEYS,
      [[0, '{"sentenceText":""}']],
    ],
    ['a JSON object that is not a list', '{"a":1}', RECOGNIZE_TEXT_KEYS, [[0, '{"a":1}']]],
    ['malformed JSON', '[{"defineIndex":', RECOGNIZE_TEXT_KEYS, [[0, '[{"defineIndex":']]],
    ['nothing', '', RECOGNIZE_TEXT_KEYS, []],
  ])('reads %s', (_name, text, keys, expected) => {
    expect(decodeSegments(text, keys).map((s) => [s.index, s.text])).toEqual(expected);
  });

  it.each([
    [42, 42],
    [-3.9, -3],
    [' 12 ', 12],
    ['0x1f', 31],
    ['-0x10', -16],
    ['1.5', null],
    ['ten', null],
    [true, null],
    [null, null],
  ])('reads the stored integer %j as %j', (value, expected) => {
    expect(readStoredInt(value)).toBe(expected);
  });
});

describe('a saved session', () => {
  it('reads older keys, tolerant integers and message lists', () => {
    const info = AITranslateFileInfo.fromJson({
      startTime: 1700,
      recognizeLan: 'zh',
      length: '2500',
      fileType: 3.7,
      originType: 'none',
      messages: ['a', 1, 'b', null],
    });
    expect(info).toMatchObject({
      fileTime: 1700,
      fromLan: 'zh',
      length: 2500,
      fileType: 3,
      originType: null,
    });
    expect(info.messages).toEqual(['a', 'b']);
    expect(AITranslateFileInfo.fromJson({ fileTime: 5, startTime: 9 }).fileTime).toBe(5);
  });

  it('refuses a text field holding something else', () => {
    expect(() => AITranslateFileInfo.fromJson({ filePath: 12 })).toThrow(TypeError);
  });

  it('writes exactly its fourteen keys in order', () => {
    expect(Object.keys(new AITranslateFileInfo({ fileName: 'x' }).toJson())).toEqual([
      'fileName',
      'fileTime',
      'filePath',
      'wavPath',
      'fromLan',
      'targetLan',
      'length',
      'recognize',
      'translate',
      'summary',
      'fileType',
      'reName',
      'originType',
      'messages',
    ]);
  });

  it.each([
    [{ filePath: '/a.wav', wavPath: '/b.wav' }, 'path:/a.wav'],
    [{ filePath: '', wavPath: '/b.wav' }, 'wav:/b.wav'],
    [{ fileName: 'talk' }, 'meta:talk:0'],
    [{ fileTime: 9 }, 'meta::9'],
  ])('is identified by %j as %s', (fields, key) => {
    expect(new AITranslateFileInfo(fields).identityKey).toBe(key);
  });

  it('lines up its sentences and gives them as plain lines', () => {
    const info = new AITranslateFileInfo({
      recognize: encodeAITranslateRecognize(['你好', '再见']),
      translate: '[{"defineIndex":1,"translateResult":"Bye"}]',
    });
    expect(info.textPairs.map((p) => p.toJson())).toEqual([
      { defineIndex: 0, recognize: '你好', translateResult: null },
      { defineIndex: 1, recognize: '再见', translateResult: 'Bye' },
    ]);
    expect(info.recognizePlain).toBe('你好\n再见');
    expect(new AITranslateFileInfo({ recognize: '[]' }).recognizePlain).toBe('');
    expect(new AITranslateFileInfo({ recognize: '   ' }).recognizePlain).toBe('   ');
    expect(new AITranslateFileInfo({ translate: 'only' }).textPairs.map((p) => p.toJson())).toEqual([
      { defineIndex: 0, recognize: '', translateResult: 'only' },
    ]);
  });
});

describe('a bubble', () => {
  it('keeps its number and the values a copy leaves out', () => {
    const bubble = new AITranslateMessage({ defineIndex: 4, text: 'a', translate: 'b', ttsList: ['x'] });
    const copy = bubble.copyWith({ translate: 'c' });
    expect(copy).toMatchObject({ defineIndex: 4, text: 'a', translate: 'c', ttsList: ['x'] });
    expect(bubble.isHidden).toBe(true);
  });
});
