import {
  type AIRecordSentenceItem,
  AIRecordInfoType,
  SpeakerGroup,
  SpeakerResultItem,
} from './ai_record_models';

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
    return list.map(
      (entry, i) => (i + 1 < list.length ? entry.copyWith({ endTime: list[i + 1]!.startTime }) : entry), // i + 1 is inside, checked on this line
    );
  }

  /** One group per entry while no speaker separation came; else runs of one speaker joined. */
  buildSpeakerGroups(items: readonly AIRecordSentenceItem[]): SpeakerGroup[] {
    const list = this.buildSpeakerList(items);
    if (items.every((item) => item.type === AIRecordInfoType.asr)) {
      return list.map((entry) => new SpeakerGroup(null, entry.text, entry.startTime, entry.endTime, false));
    }
    const groups: SpeakerGroup[] = [];
    for (const entry of list) {
      const last = groups.at(-1);
      if (last !== undefined && last.speakerId === entry.speakerId) {
        groups[groups.length - 1] = new SpeakerGroup(
          last.speakerId,
          last.text + entry.text,
          last.startTime,
          entry.endTime,
          false,
        );
      } else {
        groups.push(entry.toSpeakerGroup());
      }
    }
    return groups.map((group, i) =>
      i + 1 < groups.length
        ? new SpeakerGroup(
            group.speakerId,
            group.text,
            group.startTime,
            groups[i + 1]!.startTime, // i + 1 is inside, checked above
            group.isPlainText,
          )
        : group,
    );
  }
}
