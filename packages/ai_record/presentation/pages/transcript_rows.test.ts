/*
 * Covers how a speaker id becomes a number and which row kinds the transcript holds for each mix
 * of grouping and error flags.
 */
import { describe, expect, it } from 'vitest';
import { AIRecordSentenceItem, SpeakerGroup } from '@vantrel/models';
import { speakerNumber, transcriptRows } from './transcript_rows';

describe('speakerNumber', () => {
  // The whole id must be an integer, with spaces around it allowed: '3b' at position 0 gives 1,
  // where parseInt alone would give 3.
  it.each([
    ['2', 0, 2],
    [' 7 ', 4, 7],
    ['-1', 0, -1],
    ['A', 2, 3],
    ['3b', 0, 1],
    [null, 5, 6],
  ])('speaker id %j at %i reads as %i', (id, position, number) => {
    expect(speakerNumber(new SpeakerGroup(id, 'text'), position)).toBe(number);
  });
});

describe('transcriptRows', () => {
  const groups = [new SpeakerGroup('1', 'a'), new SpeakerGroup('2', 'b')];
  const sentences = [new AIRecordSentenceItem(1)];
  const model = (hasNetworkError: boolean, isInitialNetworkError: boolean) => ({
    speakerGroups: groups,
    sentenceItems: sentences,
    hasNetworkError,
    isInitialNetworkError,
  });
  // After the name come showSpeakerGroups, hasNetworkError and isInitialNetworkError. The note
  // needs the second flag set and the third clear, which is why the last case lists only the
  // sentence.
  it.each([
    ['speaker groups', true, false, false, ['group', 'group']],
    ['plain sentences', false, false, false, ['sentence']],
    ['a break after the start ends the list with a note', true, true, false, ['group', 'group', 'error']],
    ['a failure from the start adds no note', false, true, true, ['sentence']],
  ])('%s', (_name, showSpeakerGroups, hasError, initial, kinds) => {
    expect(transcriptRows(model(hasError, initial), showSpeakerGroups).map((row) => row.kind)).toEqual(kinds);
  });
});
