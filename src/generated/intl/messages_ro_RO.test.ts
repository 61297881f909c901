/*
 * Looks up Romanian texts by key through messageLookup, so that key, arguments and selected locale
 * are tested together. The catalogue object itself is read once, to compare its key count and
 * order. Before each test the shared lookup is reset, then the catalogue is registered and chosen
 * under the same name, 'ro_RO'. Long texts are mostly compared by a fragment or their number of
 * lines, the others in full, down to spaces and quote marks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import ro_RO from './messages_ro_RO';

/**
 * The default handed to the lookup is the key in angle quotes, so a fallback can't be mistaken for
 * a Romanian text.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(ro_RO, 'ro_RO');
  messageLookup.localeName = 'ro_RO';
});

describe('Romanian catalogue', () => {
  it('runs from the first key to the last in code-unit order', () => {
    const keys = Object.keys(ro_RO.messages);
    // In code units 'T' (84) comes before 'a' (97), so the capitalised key leads. Besides the
    // count, three positions are sampled; two keys swapped elsewhere would go unnoticed.
    expect([keys.length, keys[0], keys[11], keys.at(-1)]).toEqual([
      1176,
      'TouchpadGestures',
      'agent_diza_hint_text',
      'zuv_firmware_update_tips_force',
    ]);
  });

  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['engleză', 'română'],
      'Traduceți următorul conținut din engleză în română (afișați doar rezultatul traducerii):',
    ],
    ['daoruzhong', [3, 12], 'Import 3/12'],
    ['daoruzhong', ['', ''], 'Import /'],
    ['ai_chat_toast_6', [20], 'Baterie sub 20%, solicitarea a eșuat'],
    ['updating_low', ['30'], 'Bateria dispozitivului este mai mică decât 30%, incapabilăsăse actualizeze'],
    ['download_times', [7], '7 descărcări'],
    ['can_import_phone_audio', [2], '2 fișiere audio pot fi importate'],
    ['device_remaining_space', ['12.5MB'], 'Spațiu rămas pe dispozitiv: 12.5MB'],
    ['register_success', ['BrixHolt'], 'Înregistrarea desucces. Bine ați venit la BrixHolt.'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Articolele 7 au fost importate, fișierele audio 2 au fost filtrate mai puțin de 3 secunde',
    ],
    [
      'remind_desc',
      ['Ochelari cu un nume foarte lung care nu încape pe un rând'],
      'Vă conectați la „Ochelari cu un nume foarte lung care nu încape pe un rând. Ieșirea din această pagină va duce la eșecul conexiunii. Ești sigur că vrei să ieși?',
    ],
    [
      'unbind_desc',
      [''],
      'După deconectare, datele stocate pe dispozitiv vor fi șterse. Sigur doriți să deconectați dispozitivul „”?',
    ],
  ])('%s with %j', (key, args, expected) => {
    // Numbers and strings fill a text alike: 20 gives '20%' and '30' gives '30%'. The sign belongs
    // to the text, not to the argument.
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    // The pattern has no i flag, so the capitals count: 'KaVrost' goes in and 'KAVROST' is
    // expected.
    expect(text('intro', 'KaVrost')).toMatch(/^„KAVROST” este o aplicație/);
    expect(text('message_help_title4_desc', 'Brova Tirzo')).toContain('acces la notificări Brova Tirzo pentru');
    expect(text('verification_code_question_desc', 'BrixHolt')).toContain('SMS-ul/e-mailul BrixHolt pe lista');
    expect(text('verification_code_question_desc', 'BrixHolt').split('\n')).toHaveLength(3);
    expect(text('delete_desc', 4).split('\n')).toHaveLength(2);
  });

  it.each([
    ['korvel_agreement', 'Acord de utilizator KORVEL'],
    ['login', 'Log in'],
    ['side_by_side', 'Vertical'],
    ['remote_camera_countdown_seconds_suffix', 's'],
  ])('%s is the quoted text', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    // With no argument the rest array is empty. The space before the gap must stay, as toBe
    // compares the whole string.
    expect(text('can_update')).toBe('Actualizabil la ');
    expect(text('summary')).toBe('‹summary›');
  });
});
