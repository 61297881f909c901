/*
 * Loads the Swedish locale through S.load and checks texts through the members of S, so the typed
 * access and the catalogue are tested together. Each row holds a title, a function that fetches a
 * text and the expected result. Nothing is registered by hand: the setup only resets the shared
 * lookup, and loading does the rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Swedish catalogue', () => {
  it.each([
    ['ai_translate_chat_desc', (s: S) => s.ai_translate_chat_desc('engelska', 'japanska'), 'Översätt följande innehåll från engelska till japanska (visa endast översättningsresultatet):'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), 'Importerar 3/10'],
    ['daoruzhong without arguments', (s: S) => s.daoruzhong('', '').replaceAll('/', ''), 'Importerar '],
    ['updating_low', (s: S) => s.updating_low('30'), 'Enhetsbatteriet är mindre än 30%, kan inte uppdatera'],
    ['glasses_battery_low', (s: S) => s.glasses_battery_low(30), 'Enhetens batterinivå är mindre än 30 %, det går inte att importera'],
    ['device_remaining_space', (s: S) => s.device_remaining_space('12.5MB'), 'Återstående utrymme på enheten: 12.5MB'],
    ['download_times', (s: S) => s.download_times(0), '0 nedladdningar'],
    ['message_help_title4_desc', (s: S) => s.message_help_title4_desc('BrixHolt'), 'Vänligen stäng av och sedan på BrixHolt aviseringsbehörighet för att starta om aviseringstjänsten.'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)), `Efter att bindningen har avaktiverats rensas data som lagrats på enheten. Är du säker på att du vill avaktivera bindningen för enheten "${'Z'.repeat(200)}"?`],
    ['remind_desc with no name', (s: S) => s.remind_desc(''), 'Du ansluter till "". Om du avslutar den här sidan kommer anslutningen att misslyckas. Är du säker på att du vill avsluta?'],
    ['start_action_will_interrupt_audio', (s: S) => s.start_action_will_interrupt_audio(s.translate), 'Om du startar översätta avbryts ljudinspelningen. Vill du fortsätta?'],
    ['a missing argument', () => messageLookup.lookup('can_update', '', []), 'Uppdaterbar till '],
    ['attention_desc2', (s: S) => s.attention_desc2, '2.Surera enheten har tillräcklig batteri'],
    ['remote_camera_countdown_seconds_suffix', (s: S) => s.remote_camera_countdown_seconds_suffix, 's'],
    ['an app text its catalogue lacks', (s: S) => s.summary, 'Sammanfattning'],
  ] as const)('%s', async (_what, text, expected) => {
    // The load is awaited before the row's function is called, so rows that ignore s and ask
    // messageLookup directly also see Swedish. The last row still expects Swedish for a text the
    // catalogue lacks, not the English default.
    expect(text(await S.load('sv_SE'))).toBe(expected);
  });

  it('names the same feature alike wherever another text quotes it', async () => {
    const s = await S.load('sv_SE');
    // Quoted names are compared with the text they refer to, not with a fixed string, so both may
    // be reworded as long as they change together. The third check does use fixed words, and their
    // case counts.
    expect(s.ai_record_desc1_desc1).toContain(`"${s.ai_record_desc1}"`);
    expect(s.bg_run_guide_confirm_message).toContain(`"${s.ds_continue}"`);
    expect(s.please_read).toContain('Korvel användaravtal');
  });
});
