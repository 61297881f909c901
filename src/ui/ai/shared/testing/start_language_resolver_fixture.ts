/*
 * Builds a start-language resolver whose language codes, list items and default `en-US` are all
 * fixed in memory, so a test depends on no stored or fetched catalogue. Each call returns a new
 * resolver over a new catalogue, so tests share neither.
 */
import { LanItem } from '@/common/const/lan_item';
import { KorvelNimBexAIChatCatalog } from '@/ui/ai/shared/korvel_nimbex_ai_chat_catalog';
import { KorvelNimBexAIChatStartLanguageResolver } from '@/ui/ai/shared/korvel_nimbex_ai_chat_start_language_resolver';

/** The app's start-language resolver over a two-language catalogue (English and French), for tests. */
export const twoLanguageResolver = () =>
  new KorvelNimBexAIChatStartLanguageResolver(
    new KorvelNimBexAIChatCatalog({
      // Both codes reappear as `fromCode` and `aiAgentCode` below; `targetCode` is the short form.
      loadLanguageCodes: async () => ['en-US', 'fr-FR'],
      buildLanItems: () => [
        new LanItem({ name: 'English', fromCode: 'en-US', targetCode: 'en', aiAgentCode: 'en-US' }),
        new LanItem({ name: 'French', fromCode: 'fr-FR', targetCode: 'fr', aiAgentCode: 'fr-FR' }),
      ],
      followAppLabel: () => 'Follow app',
      onMissingLocalName: () => undefined,
    }),
    () => 'en-US',
  );
