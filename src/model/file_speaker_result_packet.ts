import { SpeakerResultResponse } from '@vantrel/models';
import { isJsonMap, type JsonMap } from './json_read';
import { SpeakerResultItem } from './speaker_result_item';

/**
 * One packet of speaker segments of a file transcription ("setSpeakerResult" channel): the
 * shared packet, read segment by segment with the app's strict segment reader.
 */
export class FileSpeakerResultPacket extends SpeakerResultResponse {
  /** Never fails: unreadable segments are skipped one by one, other values give null or an empty list. */
  static override fromJson(json: JsonMap): FileSpeakerResultPacket {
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
}
