import type { AILanguageItem } from '@vantrel/ai_chat';
import type { LanItem } from '@/common/const/lan_item';
import { resolveNimBexAIChatVoicePair } from './korvel_nimbex_ai_chat_voice_catalog_data';

/** The code of the entry that follows the phone's language. */
export const FOLLOW_SYSTEM_CODE = 'system';

/**
 * One nimBex chat language entry of the chat kit's lists: the display name, the three codes (all
 * the host's form of the language) and the voice the chat speaks it with.
 */
export type NimBexAIChatLanguageItem = AILanguageItem & { readonly voiceId: string | null };

const EN_US = 'en-US';

function entry(name: string, code: string, voiceId: string | null): NimBexAIChatLanguageItem {
  return { name, fromCode: code, targetCode: code, aiAgentCode: code, voiceId, syncAgentVoice: false };
}

/** Table entries by their trimmed, lower-cased source and target codes; the first entry wins a key. */
function indexLanItems(table: readonly LanItem[]): Map<string, LanItem> {
  const index = new Map<string, LanItem>();
  for (const item of table) {
    for (const code of [item.fromCode, item.targetCode]) {
      const key = code.trim().toLowerCase();
      if (key !== '' && !index.has(key)) index.set(key, item);
    }
  }
  return index;
}

/**
 * The chat language entries for the host's codes: the follow-the-phone entry first, then one
 * entry per distinct host code (case ignored, host order, first form kept) that the language
 * table names; codes without a local name go to `onMissingLocalName` and are left out. With no
 * usable code the list gets the table's en-US entry when it has one.
 */
export function buildNimBexAIChatLanguageItems(
  table: readonly LanItem[],
  hostCodes: readonly string[],
  followAppLabel: string,
  onMissingLocalName: (code: string) => void,
): NimBexAIChatLanguageItem[] {
  const index = indexLanItems(table);
  const result = [entry(followAppLabel, FOLLOW_SYSTEM_CODE, null)];
  const seen = new Set<string>();
  for (const raw of hostCodes) {
    const code = typeof raw === 'string' ? raw.trim() : '';
    if (code === '') continue;
    const key = code.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    const item = index.get(key);
    if (!item) {
      onMissingLocalName(code);
      continue;
    }
    result.push(entry(item.name, code, resolveNimBexAIChatVoicePair(code).first));
  }
  const enUs = index.get(EN_US.toLowerCase());
  if (result.length === 1 && enUs) result.push(entry(enUs.name, EN_US, 'en-US-JennyNeural'));
  return result;
}
