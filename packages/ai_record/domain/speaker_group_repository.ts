import { endEachAtNext, joinRuns } from '@vantrel/base';
import {
  type AIRecordSentenceItem,
  AIRecordInfoType,
  SpeakerGroup,
  SpeakerResultItem,
} from '@vantrel/models';

/** Turns the sentence items of a running transcription into speaker groups; holds no state. */
export class SpeakerGroupRepository {
  static readonly instance = new SpeakerGroupRepository();

  /**
   * Every item's speaker results, or one plain result of its recognised text; each entry but
   * the last ends where the next starts.
   */
  buildSpeakerList(items: readonly AIRecordSentenceItem[]): SpeakerResultItem[] {
    const list: SpeakerResultItem[] = [];
    for (const item of items) {
      if (item.speakerResults.length > 0) list.push(...item.speakerResults);
      else list.push(new SpeakerResultItem(item.key, item.aiRecordInfo?.recognize ?? ''));
    }
    return endEachAtNext(list, (entry, next) => entry.copyWith({ endTime: next.startTime }));
  }

  /** One group per entry while no speaker separation came; else runs of one speaker joined. */
  buildSpeakerGroups(items: readonly AIRecordSentenceItem[]): SpeakerGroup[] {
    const list = this.buildSpeakerList(items);
    if (items.every((item) => item.type === AIRecordInfoType.asr)) {
      return list.map((entry) => new SpeakerGroup(null, entry.text, entry.startTime, entry.endTime, false));
    }
    const groups = joinRuns(
      list.map((entry) => entry.toSpeakerGroup()),
      (last, group) => last.speakerId === group.speakerId,
      (last, group) =>
        new SpeakerGroup(last.speakerId, last.text + group.text, last.startTime, group.endTime, false),
    );
    return endEachAtNext(
      groups,
      (group, next) =>
        new SpeakerGroup(group.speakerId, group.text, group.startTime, next.startTime, group.isPlainText),
    );
  }
}
