/*
 * Loads 'uk_UA' through S.load and checks Ukrainian texts row by row, then checks that texts
 * naming a button use that button's current label. The shared lookup is reset before each test,
 * and the locale is loaded again inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Ukrainian catalogue', () => {
  it.each([
    ['ai_translate_chat_desc shows the names without a "$"', (s: S) => s.ai_translate_chat_desc('англійська', 'японська'), 'Перекладіть наступний вміст з англійська на японська (виведіть лише результат перекладу):'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), 'Імпорт 3/10'],
    ['daoruzhong without arguments', (s: S) => s.daoruzhong('', '').replaceAll('/', ''), 'Імпорт '],
    ['selected_items with 1', (s: S) => s.selected_items(1), 'Вибрано 1 елементів'],
    ['updating_low', (s: S) => s.updating_low('30'), 'Акумулятор пристрою менше 30%, не в змозі оновити'],
    ['import_success_fix_3s_audio', () => messageLookup.lookup('import_success_fix_3s_audio', '', [5, 2]), 'Елементи 5 імпортовано, аудіофайли 2 довжиною менше 3 с відфільтровано'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)), `Після відв’язування дані, що зберігаються на пристрої, будуть очищені. Ви впевнені, що хочете відв’язати пристрій «${'Z'.repeat(200)}»?`],
    ['remind_desc with no name', (s: S) => s.remind_desc(''), 'Ви підключаєтеся до . Вихід із цієї сторінки призведе до збою підключення. Ви впевнені, що бажаєте вийти?'],
    ['a missing argument', () => messageLookup.lookup('can_update', '', []), 'Оновлюється до '],
    ['confirm_logout', (s: S) => s.confirm_logout, 'Ви впевнені, що хочете вийти？'],
    ['scan_text', (s: S) => s.scan_text, 'Тримайте пристрій і телефон у межах 0,5 метра'],
    ['an app text its catalogue lacks', (s: S) => s.summary, 'Підсумок'],
  ] as const)('%s', async (_what, text, expected) => {
    // The comparison is exact down to single characters: 'confirm_logout' ends in a full-width
    // question mark, and 'unbind_desc' uses a curly apostrophe. Numbers don't change the noun, so
    // 1 gives 'Вибрано 1 елементів'.
    expect(text(await S.load('uk_UA'))).toBe(expected);
  });

  it('names the buttons the scan hint quotes', async () => {
    const s = await S.load('uk_UA');
    // The label is read from S and wrapped in guillemets, so renaming a button without updating
    // the hint fails here.
    expect(s.scan_text_over).toContain(`«${s.scan_one_scan}»`);
    expect(s.scan_text_over).toContain(`«${s.rescan}»`);
    expect(s.please_read).toContain(`«${s.agree}»`);
  });
});
