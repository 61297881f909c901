import { AiKitType } from '@vantrel/base';
import { loadAiChatCopy } from '@/common/const/lan/ai_chat_copy';
import {
  buildDefaultSpeakerMap,
  buildDwenSpeakerMap,
  buildKavrostSpeakerMap,
  buildTirzoSpeakerMap,
  buildUlmeGlassesSpeakerMap,
  type SpeakerMap,
} from '@/common/const/lan/speaker_maps';
import {
  buildCoveRidgeTranslationSourceLanItemList,
  buildCoveRidgeTranslationTargetLanItemList,
  buildNimBexLanItemList,
  buildNimBexLanItemTextTranslateList,
} from '@/common/const/lan_constants';
import type { LanItem } from '@/common/const/lan_item';
import { F, Flavor } from '@/flavors';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import {
  aiChatCopyText,
  normalizeAiChatCopyLanguageCode,
  resolveChatLanguage,
  type AiChatCopyOptions,
  type PhoneLanguageTagReader,
} from './ai_chat_copy_text';

/** Which side of a translation a language list is for. */
export enum TranslationLanguageRole {
  source = 'source',
  target = 'target',
}

export const translationLanguageRoleText = (role: TranslationLanguageRole): string =>
  `TranslationLanguageRole.${role}`;

export type { SpeakerEntry, SpeakerMap } from '@/common/const/lan/speaker_maps';

const DEFAULT_AGENT = 'ZNT002';
const ULME_GLASSES_DEFAULT_AGENT = 'YPYJ001';
const DWEN_DEFAULT_AGENT = 'DZBJ001';
const ULME_GLASSES_FALLBACK_SPEAKER = 'zh_female_vv_uranus_bigtts';
const DEFAULT_FALLBACK_SPEAKER = 'zh_female_tianmeitaozi_mars_bigtts';

/** A list of a kit: NimBex's own, none for Vantrel, CoveRidge's for the others. */
function listOfKit(kit: AiKitType, nimBex: () => LanItem[], coveRidge: () => LanItem[]): LanItem[] {
  switch (kit) {
    case AiKitType.nimBex:
      return nimBex();
    case AiKitType.vantrel:
      return [];
    default:
      return coveRidge();
  }
}

/** Language questions of the AI features: lists per kit and role, agents and voices, and the chat copy. */
export class LanUtils {
  private constructor() {}

  /** Fetches every language's AI chat copy; before it is in, languages other than English and Chinese read as English. */
  static loadAiChatCopy(): Promise<void> {
    return loadAiChatCopy();
  }

  /** The AI chat languages of a kit; a new list on every call (empty for vantrel). */
  static getAiChatLanItemList(kit: AiKitType): LanItem[] {
    return listOfKit(kit, buildNimBexLanItemList, buildCoveRidgeTranslationSourceLanItemList);
  }

  /** The voice, dialogue and simultaneous translation languages of a kit and role; a new list on every call. */
  static getVoiceTranslateList(kit: AiKitType, role: TranslationLanguageRole): LanItem[] {
    return listOfKit(kit, buildNimBexLanItemList, () => LanUtils.coveRidgeList(role));
  }

  /** The text translation languages of a kit and role; a new list on every call. */
  static getTextTranslateList(kit: AiKitType, role: TranslationLanguageRole): LanItem[] {
    return listOfKit(kit, buildNimBexLanItemTextTranslateList, () => LanUtils.coveRidgeList(role));
  }

  private static coveRidgeList(role: TranslationLanguageRole): LanItem[] {
    return role === TranslationLanguageRole.target
      ? buildCoveRidgeTranslationTargetLanItemList()
      : buildCoveRidgeTranslationSourceLanItemList();
  }

  /** The agent a device starts with. */
  static getDefaultAgent(device: Device | null | undefined): string {
    if (device?.productType === ProductType.ulmeGlasses) return ULME_GLASSES_DEFAULT_AGENT;
    if (device?.productType === ProductType.DWEN) return DWEN_DEFAULT_AGENT;
    return DEFAULT_AGENT;
  }

  /** The speaker map for the edition and the device; the edition's own variant wins over the product line. */
  static getSpeakerMap(device: Device | null | undefined): SpeakerMap {
    if (F.appFlavor === Flavor.tirzo) return buildTirzoSpeakerMap();
    if (F.appFlavor === Flavor.kavrost) return buildKavrostSpeakerMap();
    if (device?.productType === ProductType.ulmeGlasses) return buildUlmeGlassesSpeakerMap();
    if (device?.productType === ProductType.DWEN) return buildDwenSpeakerMap();
    return buildDefaultSpeakerMap();
  }

  /**
   * The voice for a chat language ("" and "system" follow the phone's language, of `phoneLanguage` else
   * the web view's; unsupported codes count as "en").
   */
  static getSpeakerIdFromSpeakerMap(
    code: string,
    device: Device | null | undefined,
    phoneLanguage?: PhoneLanguageTagReader,
  ): string {
    const entry = LanUtils.getSpeakerMap(device)[resolveChatLanguage(code, phoneLanguage)];
    if (entry) return entry.speakerId;
    return device?.productType === ProductType.ulmeGlasses
      ? ULME_GLASSES_FALLBACK_SPEAKER
      : DEFAULT_FALLBACK_SPEAKER;
  }

  /** The agent for a chat language, or the device's default agent when its map has none. */
  static getAgentIdFromSpeakerMap(
    code: string,
    device: Device | null | undefined,
    phoneLanguage?: PhoneLanguageTagReader,
  ): string {
    return (
      LanUtils.getSpeakerMap(device)[resolveChatLanguage(code, phoneLanguage)]?.agentId ??
      LanUtils.getDefaultAgent(device)
    );
  }

  /**
   * A short AI chat text in a language, from the copy table; the English text when the language has none,
   * the empty text for an unknown key. The nimBex kit (of the override, else of the current device) matches
   * regional codes by their language; the other kits accept only the supported chat codes.
   */
  static getTextFromLanData(key: string, code: string, options: AiChatCopyOptions = {}): string {
    return aiChatCopyText(key, code, options);
  }

  /** A code of any form ("zh_CN", "yue-CN", "NB") as the copy table's bare language code. */
  static _normalizeAiChatCopyLanguageCode(code: string, phoneLanguage?: PhoneLanguageTagReader): string {
    return normalizeAiChatCopyLanguageCode(code, phoneLanguage);
  }
}
