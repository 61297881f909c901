import { LogUtils } from '@/common/util/log_utils';
import { isJsonMap } from '@/model/json_read';
import { SpeakerResultItem } from '@/model/speaker_result_item';

const TAG = 'RecordingMetadataEntity';

/** The messages column: a JSON array of texts, unset for an absent or empty list. */
export function encodeMessages(messages: readonly string[] | null | undefined): string | null {
  if (!messages || messages.length === 0) return null;
  return JSON.stringify(messages);
}

/** The speaker results column: a JSON array of objects, unset for an absent or empty list. */
export function encodeSpeakerResults(items: readonly SpeakerResultItem[] | null | undefined): string | null {
  if (!items || items.length === 0) return null;
  return JSON.stringify(items.map((item) => item.toJson()));
}

/** Parses a stored JSON array; anything unreadable is logged and gives null. */
function parseArray(text: string | null, column: string): unknown[] | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    LogUtils.logError(`${column}: unreadable JSON, read as no list: ${String(error)}`, { tag: TAG });
    return null;
  }
  if (!Array.isArray(parsed)) {
    LogUtils.logError(`${column}: not a JSON array, read as no list`, { tag: TAG });
    return null;
  }
  return parsed;
}

/** Every element in its text form; no list for an absent, empty or unreadable column. */
export function decodeMessages(text: string | null): string[] | null {
  const elements = parseArray(text, 'messagesJson');
  if (elements === null) return null;
  return elements.map((element) => (typeof element === 'string' ? element : JSON.stringify(element)));
}

/**
 * The speaker results: elements that are not objects are skipped (and logged); when any
 * object cannot be read as a segment, the whole list is absent.
 */
export function decodeSpeakerResults(text: string | null): SpeakerResultItem[] | null {
  const elements = parseArray(text, 'speakerResultListJson');
  if (elements === null) return null;
  const objects = elements.filter(isJsonMap);
  if (objects.length < elements.length) {
    LogUtils.logError(`speakerResultListJson: skipped ${elements.length - objects.length} non-object items`, {
      tag: TAG,
    });
  }
  try {
    return objects.map((object) => SpeakerResultItem.fromJson(object));
  } catch (error) {
    LogUtils.logError(`speakerResultListJson: unreadable item, read as no list: ${String(error)}`, {
      tag: TAG,
    });
    return null;
  }
}
