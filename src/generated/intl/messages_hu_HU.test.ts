/*
 * Checks Hungarian texts through an S loaded inside each test, with direct lookups for two keys
 * that take counts. The reset before each test clears the shared lookup, and the load then puts
 * the Hungarian texts in place. Short texts are compared whole, long ones by their beginning,
 * ending or number of lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  // The lookup outlives a single test, so it is cleared before the next load.
  messageLookup.resetForTesting();
});

describe('the Hungarian catalogue', () => {
  // The article and endings around an argument are fixed parts of the text and do not adapt to it:
  // register_success with "BrixHolt" still gives "az BrixHolt -ban". The intro row cuts eleven
  // characters, which is "Az", a blank, two quotation marks and the six letters of the name.
  it.each([
    ['ai_chat_toast_6', () => messageLookup.lookup('ai_chat_toast_6', '', [20]), 'Akkumulátor töltöttsége 20% alatt, a kérés sikertelen'],
    ['ai_translate_chat_desc', (s: S) => s.ai_translate_chat_desc('angol', 'magyar'), 'Fordítsd le a következő tartalmat angol nyelvről magyar nyelvre (csak a fordítás eredménye kerüljön kiírásra):'],
    ['daoruzhong', (s: S) => s.daoruzhong('4', '9'), '4/9 importálása'],
    ['can_update', (s: S) => s.can_update('2.1.0'), 'Frissíthető 2.1.0 verzióra'],
    ['updating_low', (s: S) => s.updating_low('30'), 'Az eszköz akkumulátora kevesebb, mint a 30%, nem lehet frissíteni'],
    ['register_success', (s: S) => s.register_success('BrixHolt'), 'A regisztrációsikeres. Üdvözöljük az BrixHolt -ban.'],
    ['selected_items with an empty count', (s: S) => s.selected_items(''), ' elem kiválasztva'],
    ['unbind_desc', (s: S) => s.unbind_desc('ZUV Buds').endsWith('leválasztja a(z) „ZUV Buds” eszközt?'), true],
    ['remind_desc', (s: S) => s.remind_desc('X1').startsWith('Ön a következőhöz csatlakozik: "X1". '), true],
    ['message_help_title4_desc', (s: S) => s.message_help_title4_desc('Korvel'), 'Az értesítési szolgáltatás újraindításához kapcsolja ki, majd be az Korvel értesítési hozzáférési engedélyét.'],
    ['intro', (s: S) => s.intro('Korvel').slice(0, 11), 'Az „KORVEL”'],
    ['device_remaining_space', (s: S) => s.device_remaining_space('512B'), 'Az eszközön fennmaradó hely: 512B'],
    ['confirm_logout', (s: S) => s.confirm_logout, 'Biztos benne, hogy ki akarja jelentkezni\uFF1F'],
    ['attention_desc1', (s: S) => s.attention_desc1, '1. A frissítési folyamat elõtt kérjük, tartsa a telefont az eszköz közelében'],
    ['thai', (s: S) => s.thai, 'thai'],
    ['teleprompter_enter', (s: S) => s.teleprompter_enter, 'Enter'],
    ['an app text its catalogue lacks', (s: S) => s.discard, 'Elvetés'],
  ] as const)('%s', async (_what, text, expected) => {
    // The awaited S is the argument of the row's function, so rows that skip it and use
    // messageLookup still run after the load.
    expect(text(await S.load('hu_HU'))).toBe(expected);
  });

  it('puts both counts of the filtered import in order and quotes the verification help whole', async () => {
    const s = await S.load('hu_HU');
    // The two 3s have different sources: the one before "másodpercnél" is the limit in seconds
    // written into the text, the one before "audiofájlok" is the second argument. Changing the
    // arguments to 12 and 5 would alter only the latter.
    expect(messageLookup.lookup('import_success_fix_3s_audio', '', [12, 3])).toBe(
      'Az 12 elemek importálva, a 3 másodpercnél rövidebb 3 audiofájlok kiszűrve',
    );
    expect(s.delete_desc('5').split('\n')).toHaveLength(2);
    const lines = s.verification_code_question_desc('BrixHolt').split('\n');
    expect(lines).toHaveLength(3);
    // The low opening mark stands only before step 1, and its partner closes the last line after
    // the full stop, so the quotation holds all three steps. Splitting the text into separate
    // messages would break the pair.
    expect(lines[0]!.startsWith('„1. ')).toBe(true);
    expect(lines[1]!.endsWith('Ha igen, kérjük, adja hozzá az BrixHolt SMS-ét/e-mailjét az engedélyezőlistához.')).toBe(true);
    expect(lines[2]!.startsWith('3. ') && lines[2]!.endsWith('.”')).toBe(true);
  });
});
