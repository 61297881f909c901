/*
 * Checks how the record models read loosely typed JSON and which keys they write back. The cases
 * feed `fromJson` with mixed or malformed maps and compare the object, or its `toJson` map, with
 * exact values. Recording sentences come from the shared `sentenceInfo` fixture, so a test names
 * only the fields it changes.
 */
import { describe, expect, it } from 'vitest';
import { AIChatMessage, AIRecordSentenceItem, SpeakerResultItem, SpeakerResultResponse } from './index';
import { sentenceInfo as info } from './testing/record_fixtures';

describe('SpeakerResultResponse.fromJson', () => {
  it('reads numbers and flags loosely and skips elements that are not maps', () => {
    // The text '3' is read as 3, the number 1 as true and '12' as 12, while the bare 7 in the list
    // is left out without an error.
    const packet = SpeakerResultResponse.fromJson({
      speakerResult: [{ definiteIndex: '3', text: 'hi' }, 7],
      isLastPackage: 1,
      sequence: '12',
    });
    expect(packet.speakerResult.map((s) => [s.definiteIndex, s.text])).toEqual([[3, 'hi']]);
    expect([packet.isLastPackage, packet.sequence]).toEqual([true, 12]);
  });

  // The fallbacks differ by field: an unreadable `definiteIndex` becomes 0, but an unreadable
  // time, flag or sequence becomes null. Fractions are cut, so 1.9 gives 1.
  it.each([
    ['an empty map', {}, { speakerResult: [], isLastPackage: null, sequence: null }],
    [
      'unreadable numbers',
      {
        speakerResult: [{ definiteIndex: 'x', startTime: 1.9, endTime: 'no' }],
        isLastPackage: 'yes',
        sequence: [],
      },
      {
        speakerResult: [{ definiteIndex: 0, startTime: 1, endTime: null, speakerId: null, text: '' }],
        isLastPackage: null,
        sequence: null,
      },
    ],
    [
      '"false" text',
      { isLastPackage: 'false', sequence: 0 },
      { speakerResult: [], isLastPackage: false, sequence: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(SpeakerResultResponse.fromJson(json).toJson()).toEqual(expected);
  });

  // Strings and the list itself are read strictly: a number where text belongs throws instead of
  // being converted.
  it.each([
    ['"speakerResult" as text', { speakerResult: 'abc' }],
    ['a numeric speaker id', { speakerResult: [{ speakerId: 4, text: 'a' }] }],
    ['a numeric text', { speakerResult: [{ text: 5 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => SpeakerResultResponse.fromJson(json)).toThrow();
  });
});

describe('recording records', () => {
  it('displayText joins speaker texts, else the sentence, else nothing', () => {
    // Parts are joined without a separator, and they win over the sentence text 'x'.
    const speakers = [new SpeakerResultItem(1, 'Hel'), new SpeakerResultItem(1, 'lo')];
    expect(new AIRecordSentenceItem(1, info('x'), null, speakers).displayText).toBe('Hello');
    expect(new AIRecordSentenceItem(1, info('plain')).displayText).toBe('plain');
    expect(new AIRecordSentenceItem(1).displayText).toBe('');
  });

  it('toAIRecordFileInfo names the file after the last "/" or the whole path', () => {
    expect(info('t').toAIRecordFileInfo(10, null).fileName).toBe('a.wav');
    // The `fileTime` of 5 is the fixture's `startTime`, not the 10 passed in.
    const file = info('t', { filePath: '/x/y/b.wav', isFinish: false }).toAIRecordFileInfo(10, []);
    expect([file.fileName, file.recognizeFinish, file.fileTime, file.aiRecognizeText]).toEqual([
      'b.wav',
      false,
      5,
      't',
    ]);
  });

  it('copyWith drops the three optional flags', () => {
    // `defindId` survives the copy while `isOfflineRecording` falls back to null, so a caller who
    // needs that flag must pass it again.
    const copy = info('t', { isOfflineRecording: true, defindId: 4 }).copyWith({ filePath: 'z' });
    expect([copy.filePath, copy.isOfflineRecording, copy.defindId]).toEqual(['z', null, 4]);
  });

  it('writes "isNetWorkError" with a capital W beside the messages\' "isNetworkError"', () => {
    const file = info('t').toAIRecordFileInfo(1, null);
    expect(Object.keys(file.toJson())).toContain('isNetWorkError');
    // Comparing the key arrays fixes the order of the keys as well as their names.
    expect(Object.keys(info('t').toJson())).toEqual([
      'isComplete',
      'isTranscriptIncomplete',
      'hadNetworkDisconnection',
      'isOfflineRecording',
      'recognize',
      'summary',
      'recognizeLan',
      'startTime',
      'fileType',
      'filePath',
      'isFinish',
      'defindId',
      'messages',
    ]);
  });
});

describe('chat records', () => {
  it('writes all fourteen message keys, absent ones as null', () => {
    // The count includes keys whose value is null, so omitting an absent field would fail here.
    const json = new AIChatMessage({ question: 'q' }).toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect([json.answer, json.imagePath, json.intentType]).toEqual([null, null, null]);
  });
});
