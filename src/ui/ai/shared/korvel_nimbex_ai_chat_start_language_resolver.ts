import { parseLocaleTag } from '@/common/l10n/locale_resolution';
import { deviceLocaleSource } from '@/platform/device_locale';
import { korvelNimBexAIChatCatalog, type KorvelNimBexAIChatCatalog } from './korvel_nimbex_ai_chat_catalog';
import { FOLLOW_SYSTEM_CODE } from './korvel_nimbex_ai_chat_language_builder';

const EN_US = 'en-US';
const DEFAULT_VOICE = 'en-US-JennyNeural';

/** The language and voice a nimBex chat starts with. */
export interface NimBexAIChatStartConfig {
  readonly language: string;
  readonly voiceId: string;
}

/** A phone locale tag ("zh-Hant-HK"); none when the platform reports none. */
export type LocaleProvider = () => string | undefined | Promise<string | undefined>;

/** Trimmed, "_" as "-", lower-cased. */
export const _languageComparisonKey = (code: string): string =>
  code.trim().replaceAll('_', '-').toLowerCase();

/** The chat code of the phone locale; Chinese by script, then region; any other language its tag. */
export function _systemLanguageCode(locale: string | undefined): string {
  const parts = parseLocaleTag(locale);
  if (!parts) return '';
  if (parts.language.toLowerCase() !== 'zh') {
    return [parts.language, parts.script, parts.region].filter((p) => p !== undefined).join('-');
  }
  const script = parts.script?.toLowerCase();
  const region = parts.region?.toUpperCase();
  const hongKong = region === 'HK' || region === 'MO';
  if (script === 'hans') return 'zh-CN';
  if (script === 'hant') return hongKong ? 'zh-HK' : 'zh-TW';
  if (region === 'TW') return 'zh-TW';
  return hongKong ? 'zh-HK' : 'zh-CN';
}

/**
 * The code to start with: the supported code matching the requested one (compared by
 * `_languageComparisonKey`; empty or "system" follows the phone), else the supported form of
 * en-US, else "en-US".
 */
export function resolveNimBexAIChatStartLanguage(
  requested: string | null | undefined,
  supported: readonly string[],
  locale: string | undefined,
): string {
  const index = new Map<string, string>();
  for (const code of supported) {
    const key = _languageComparisonKey(code);
    if (key !== '' && !index.has(key)) index.set(key, code);
  }
  const fallback = index.get(_languageComparisonKey(EN_US)) ?? EN_US;
  let wanted = requested?.trim() ?? '';
  if (wanted === '' || wanted.toLowerCase() === FOLLOW_SYSTEM_CODE) wanted = _systemLanguageCode(locale);
  return index.get(_languageComparisonKey(wanted)) ?? fallback;
}

/** The start language and voice of nimBex chats, from the catalogue and the phone locale. */
export class KorvelNimBexAIChatStartLanguageResolver {
  constructor(
    readonly catalog: KorvelNimBexAIChatCatalog,
    readonly localeProvider: LocaleProvider,
  ) {}

  async resolve(requested: string | null | undefined): Promise<NimBexAIChatStartConfig> {
    const items = await this.catalog.loadLanguageItems();
    const supported = items.map((item) => item.aiAgentCode).filter((code) => code !== FOLLOW_SYSTEM_CODE);
    const language = resolveNimBexAIChatStartLanguage(requested, supported, await this.localeProvider());
    const voiceId = (await this.catalog.findLanguageItem(language))?.voiceId ?? DEFAULT_VOICE;
    return { language, voiceId };
  }
}

/** A resolver over the app's catalogue and the phone's current locale. */
export function appNimBexAIChatStartLanguageResolver(): KorvelNimBexAIChatStartLanguageResolver {
  return new KorvelNimBexAIChatStartLanguageResolver(korvelNimBexAIChatCatalog(), () =>
    deviceLocaleSource().languageTag(),
  );
}

/** For a nimBex device the resolver's answer for the saved code; otherwise nothing, without the catalogue. */
export async function resolveNimBexAIChatIntentTTSConfig(
  isNimBexDevice: boolean,
  resolver: KorvelNimBexAIChatStartLanguageResolver,
  requested: string | null | undefined,
): Promise<NimBexAIChatStartConfig | null> {
  return isNimBexDevice ? resolver.resolve(requested) : null;
}
