/*
 * Turns the kit's languages into the app's own items, shows them in the searchable sheet and turns
 * the choice back into a kit item. Closing the sheet without a choice gives null.
 */
import type {
  AITranslateBuildContext,
  AITranslateLanguageItem,
  AITranslateLanguagePickerRequest,
} from '@vantrel/ai_translate';
import { LanItem } from '@/common/const/lan_item';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { showSearchableLanDialog } from '@/widget/dialog/searchable_lan_dialog';

/** The app's searchable language sheet, answering with a kit item. */
export async function pickTranslateLanguage(
  _context: AITranslateBuildContext,
  request: AITranslateLanguagePickerRequest,
): Promise<AITranslateLanguageItem | null> {
  // `aiAgentCode` repeats the source code and is dropped again when the choice is converted back.
  const entries = request.languages.map(
    (item) =>
      new LanItem({
        name: item.name,
        fromCode: item.fromCode,
        targetCode: item.targetCode,
        aiAgentCode: item.fromCode,
      }),
  );
  // The code may match either side of an entry, and the first match wins. An unknown code gives
  // null, so nothing is preselected.
  const selected =
    request.selectedCode === null
      ? null
      : (entries.find((e) => e.fromCode === request.selectedCode || e.targetCode === request.selectedCode) ??
        null);
  const picked = await showSearchableLanDialog(
    ModalRoutes,
    entries,
    selected,
    request.title ?? request.texts.selectLanguage,
    {
      needHideItemCode: request.hiddenCode ?? undefined,
      searchHintText: request.texts.searchLanguage,
    },
  );
  return picked ? { name: picked.name, fromCode: picked.fromCode, targetCode: picked.targetCode } : null;
}
