import { AiKitType } from '@vantrel/base';
import type { AiChatCoordinates } from '@/common/util/location/ai_chat_coordinates';
import { LanUtils } from '@/common/util/lan_utils';

const ADDRESS_SLOT = '{address}';

/** The location question to replay: trimmed when it is replayed and a text, else empty. */
export function extractAiChatLocationReplayText(question: unknown, shouldReplay: boolean): string {
  return shouldReplay && typeof question === 'string' ? question.trim() : '';
}

/**
 * The question asked again with the user's position in front of it (coveRidge): the localised
 * "location_replay_question" sentence with the address (or "GPS(lat,lon)") directly followed
 * by the question. nimBex keeps the question; other kits and empty questions give "".
 */
export function buildAiChatLocationReplayQuestion(
  kit: AiKitType,
  coordinates: AiChatCoordinates,
  languageCode: string,
  question: string,
): string {
  const q = question.trim();
  if (q === '') return '';
  if (kit === AiKitType.nimBex) return q;
  if (kit !== AiKitType.coveRidge) return '';
  const detailed = coordinates.detailedAddress?.trim() ?? '';
  const address =
    detailed !== ''
      ? detailed
      : `GPS(${coordinates.latitude.toFixed(6)},${coordinates.longitude.toFixed(6)})`;
  const template = LanUtils.getTextFromLanData('location_replay_question', languageCode, {
    aiKitTypeOverride: AiKitType.coveRidge,
  });
  if (!template.includes(ADDRESS_SLOT)) return '';
  return template.replaceAll(ADDRESS_SLOT, address) + q;
}
