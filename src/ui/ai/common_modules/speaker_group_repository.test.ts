/*
 * Checks that neighbouring results of one speaker are merged and that the input list keeps its
 * length.
 */
import { describe, expect, it } from 'vitest';
import { SpeakerResultItem } from '@/model/speaker_result_item';
import { SpeakerGroupRepository } from './speaker_group_repository';

/**
 * Takes start before end for easy reading; the constructor wants the end third and the start last.
 */
const item = (index: number, speaker: string | null, text: string, start: number, end: number) =>
  new SpeakerResultItem(index, text, end, speaker, start);

describe('SpeakerGroupRepository.consolidateSpeakerResults', () => {
  it('merges runs of one speaker: A, A, B, A gives three items', () => {
    const input = [
      item(0, 'A', 'a1', 0, 5),
      item(1, 'A', 'a2', 5, 9),
      item(2, 'B', 'b', 9, 12),
      item(3, 'A', 'a3', 12, 15),
    ];
    // a1 (0 to 5) and a2 (5 to 9) become one item from 0 to 9; a3 stays apart because B stands
    // between.
    const merged = SpeakerGroupRepository.consolidateSpeakerResults(input);
    expect(merged.map((m) => [m.definiteIndex, m.speakerId, m.text, m.startTime, m.endTime])).toEqual([
      [0, 'A', 'a1a2', 0, 9],
      [2, 'B', 'b', 9, 12],
      [3, 'A', 'a3', 12, 15],
    ]);
    expect(input).toHaveLength(4);
  });

  it('gives an empty list back as it is', () => {
    expect(SpeakerGroupRepository.consolidateSpeakerResults([])).toEqual([]);
  });
});
