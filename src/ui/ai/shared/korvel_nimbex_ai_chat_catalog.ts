import { buildNimBexLanItemList } from '@/common/const/lan_constants';
import type { LanItem } from '@/common/const/lan_item';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import {
  buildNimBexAIChatLanguageItems,
  type NimBexAIChatLanguageItem,
} from './korvel_nimbex_ai_chat_language_builder';

/** What the catalogue is built from. */
export interface KorvelNimBexAIChatCatalogSources {
  /** Asks the host layer for the nimBex chat language codes. */
  loadLanguageCodes: () => Promise<readonly string[]>;
  /** The nimBex language table of the language tables. */
  buildLanItems: () => readonly LanItem[];
  /** Display name of the follow-the-phone entry. */
  followAppLabel: () => string;
  onMissingLocalName: (code: string) => void;
}

/**
 * The nimBex chat languages, asked of the host once per run: the first `loadLanguageItems`
 * starts the load and every later call shares its result, also when that holds only the
 * follow-the-phone entry.
 */
export class KorvelNimBexAIChatCatalog {
  private memo: Promise<NimBexAIChatLanguageItem[]> | null = null;

  constructor(private readonly sources: KorvelNimBexAIChatCatalogSources) {}

  /** The entries; never fails (a failing host gives no codes). */
  loadLanguageItems(): Promise<NimBexAIChatLanguageItem[]> {
    this.memo ??= this.load();
    return this.memo;
  }

  /** The first entry whose chat code equals `code` exactly. */
  async findLanguageItem(code: string): Promise<NimBexAIChatLanguageItem | undefined> {
    return (await this.loadLanguageItems()).find((item) => item.aiAgentCode === code);
  }

  private async load(): Promise<NimBexAIChatLanguageItem[]> {
    let codes: readonly string[] = [];
    try {
      const answer = await this.sources.loadLanguageCodes();
      codes = Array.isArray(answer) ? answer : [];
    } catch {
      codes = [];
    }
    return buildNimBexAIChatLanguageItems(
      this.sources.buildLanItems(),
      codes,
      this.sources.followAppLabel(),
      this.sources.onMissingLocalName,
    );
  }
}

let appCatalog: KorvelNimBexAIChatCatalog | undefined;

/** The app's one catalogue, made on first use over the host bridge and the language tables. */
export function korvelNimBexAIChatCatalog(): KorvelNimBexAIChatCatalog {
  appCatalog ??= new KorvelNimBexAIChatCatalog({
    loadLanguageCodes: () => NativeBridgeAi.getNimBexAIChatLanguageCodes(),
    buildLanItems: buildNimBexLanItemList,
    followAppLabel: () => S.current.followApp,
    onMissingLocalName: (code) =>
      LogUtils.logInfo(`NimBex AI 对话语言缺少本地名称: ${code}`, { tag: 'KorvelNimBexAIChatCatalog' }),
  });
  return appCatalog;
}
