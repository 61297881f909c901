import { isJsonMap, type JsonMap } from './json_read';
import { SpeakerResultItem } from './speaker_result_item';

/** One packet of speaker segments of a file transcription ("setSpeakerResult" channel). */
export class FileSpeakerResultPacket {
  readonly speakerResult: readonly SpeakerResultItem[];

  constructor(
    speakerResult: readonly SpeakerResultItem[],
    readonly isLastPackage: boolean | null = null,
    readonly sequence: number | null = null,
  ) {
    this.speakerResult = Object.freeze([...speakerResult]);
  }

  /** Never fails: unreadable segments are skipped one by one, other values give null or an empty list. */
  static fromJson(json: JsonMap): FileSpeakerResultPacket {
    const list = Array.isArray(json.speakerResult) ? json.speakerResult : [];
    const segments: SpeakerResultItem[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      try {
        segments.push(SpeakerResultItem.fromJson(element));
      } catch {
        // An unreadable segment is left out; the rest of the packet still counts.
      }
    }
    const sequence = json.sequence;
    return new FileSpeakerResultPacket(
      segments,
      typeof json.isLastPackage === 'boolean' ? json.isLastPackage : null,
      typeof sequence === 'number' && Number.isFinite(sequence) ? Math.trunc(sequence) + 0 : null,
    );
  }

  toJson(): JsonMap {
    return {
      speakerResult: this.speakerResult.map((s) => s.toJson()),
      isLastPackage: this.isLastPackage,
      sequence: this.sequence,
    };
  }
}
