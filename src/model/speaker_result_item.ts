import { SpeakerResultItem as SharedSpeakerResultItem } from '@vantrel/models';
import { JsonReader, type JsonMap } from './json_read';

/**
 * One segment of speaker separation; the segment times are the host's units. The shared
 * segment, read strictly from the app's stores.
 */
export class SpeakerResultItem extends SharedSpeakerResultItem {
  /** "definiteIndex" and "text" are required; numbers are truncated. */
  static override fromJson(json: JsonMap): SpeakerResultItem {
    const r = JsonReader.of('SpeakerResultItem', json);
    return new SpeakerResultItem(
      r.int('definiteIndex'),
      r.text('text'),
      r.optInt('endTime'),
      r.optText('speakerId'),
      r.optInt('startTime'),
    );
  }
}
