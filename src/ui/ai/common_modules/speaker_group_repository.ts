import { joinRuns } from '@vantrel/base';
import { SpeakerResultItem } from '@/model/speaker_result_item';

/** The app's merge of stored speaker results; the recording kit's grouping is another function. */
export const SpeakerGroupRepository = {
  /**
   * Consecutive results of one speaker become one: the first one's index, speaker and start,
   * the last one's end, the texts joined directly. The input list is not changed.
   */
  consolidateSpeakerResults(items: readonly SpeakerResultItem[]): SpeakerResultItem[] {
    return joinRuns(
      items,
      (last, item) => last.speakerId === item.speakerId,
      (last, item) =>
        new SpeakerResultItem(
          last.definiteIndex,
          last.text + item.text,
          item.endTime,
          last.speakerId,
          last.startTime,
        ),
    );
  },
};
