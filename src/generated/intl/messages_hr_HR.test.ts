/*
 * Checks Croatian texts mostly through S, loading the locale anew inside each test after the
 * lookup has been reset. Where a row or test needs a key with arguments straight from the
 * catalogue, it asks messageLookup, which works because the load has already happened. Long texts
 * are checked only at the start, end or line breaks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  // Only the reset is needed here, as each test loads hr_HR itself.
  messageLookup.resetForTesting();
});

describe('the Croatian catalogue', () => {
  // Rows differ in what they return: a whole text, a slice, or the boolean of startsWith or
  // endsWith, for which the expected value is true. The intro row takes eight characters, two
  // quotes and six letters, and expects capitals although "Korvel" is passed. An empty action
  // leaves two blanks in a row.
  it.each([
    ['ai_chat_toast_6', () => messageLookup.lookup('ai_chat_toast_6', '', [20]), 'Baterija ispod 20%, zahtjev nije uspio'],
    ['ai_translate_chat_desc', (s: S) => s.ai_translate_chat_desc('engleskog', 'hrvatski'), 'Prevedi sljedeći sadržaj s engleskog na hrvatski (ispiši samo rezultat prijevoda):'],
    ['daoruzhong', (s: S) => s.daoruzhong('4', '9'), 'Uvoz 4/9'],
    ['daoruzhong with empty texts', (s: S) => s.daoruzhong('', ''), 'Uvoz /'],
    ['updating_low', (s: S) => s.updating_low('30'), 'Baterija uređaja je manja od 30, nije moguće ažurirati'],
    ['low_battery_live_toast', (s: S) => s.low_battery_live_toast(15), 'Baterija uređaja manja je od 15%, ne može pokrenuti strujanje uživo'],
    ['start_action_will_interrupt_audio with an empty action', (s: S) => s.start_action_will_interrupt_audio(''), 'Pokretanje  prekinut će snimanje zvuka. Želite li nastaviti?'],
    ['unbind_desc', (s: S) => s.unbind_desc('ZUV Buds').endsWith('odvezati uređaj „ZUV Buds”?'), true],
    ['remind_desc', (s: S) => s.remind_desc('X1').startsWith('Spajate se na "X1". '), true],
    ['message_help_title4_desc', (s: S) => s.message_help_title4_desc('Korvel'), 'Isključite, a zatim uključite dopuštenje za pristup obavijestima Korvel kako biste ponovno pokrenuli uslugu obavijesti.'],
    ['intro', (s: S) => s.intro('Korvel').slice(0, 8), '"KORVEL"'],
    ['device_remaining_space', (s: S) => s.device_remaining_space('512B'), 'Preostali prostor na uređaju: 512B'],
    ['confirm_logout', (s: S) => s.confirm_logout, 'Jeste lisigurni dase želite odjaviti\uFF1F'],
    ['mine', (s: S) => s.mine, 'rudnik'],
    ['remote_camera_countdown_title', (s: S) => s.remote_camera_countdown_title, 'Samookidač'],
    ['an app text its catalogue lacks', (s: S) => s.discard, 'Odbaci'],
  ] as const)('%s', async (_what, text, expected) => {
    // The load finishes before the row's function is called, so the ai_chat_toast_6 row, which
    // ignores s and asks messageLookup, also finds Croatian in place.
    expect(text(await S.load('hr_HR'))).toBe(expected);
  });

  it('puts both counts of the filtered import in order and breaks the delete question once', async () => {
    const s = await S.load('hr_HR');
    // 12 and 3 fill the two counts in that order. The later "3s" is part of the text, so only the
    // 3 before "audio" comes from the arguments.
    expect(messageLookup.lookup('import_success_fix_3s_audio', '', [12, 3])).toBe(
      '12 stavke su uvezene, 3 audio datoteke manje od 3s su filtrirane',
    );
    expect(s.delete_desc('5').split('\n')).toHaveLength(2);
    const lines = s.verification_code_question_desc('BrixHolt').split('\n');
    expect(lines).toHaveLength(3);
    // The length check above guarantees that a second line exists, which is what the "!" relies
    // on.
    expect(lines[1]!.includes('aplikacije BrixHolt na popis dopuštenih.')).toBe(true);
  });
});
