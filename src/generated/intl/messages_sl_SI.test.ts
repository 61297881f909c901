/*
 * Checks Slovenian texts as messageLookup returns them, with 'sl_SI' registered and selected anew
 * before each test. The rows pair a key and its arguments with the complete sentence; longer texts
 * are checked by a fragment and their line count. The key order is tested on the catalogue object
 * directly, since a lookup by key can't reveal it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import sl_SI from './messages_sl_SI';

/**
 * Passing a default built from the key keeps the two outcomes apart: a Slovenian text was found,
 * or the lookup gave the default back.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(sl_SI, 'sl_SI');
  messageLookup.localeName = 'sl_SI';
});

describe('Slovenian catalogue', () => {
  it('runs from the first key to the last in the listed order', () => {
    const keys = Object.keys(sl_SI.messages);
    // The order here isn't plain code-unit order: 'zh' closes the list, though a key starting with
    // 'zu' would sort after it. Sorting the catalogue could therefore break this test.
    expect([keys.length, keys[0], keys[65], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'korvel_agreement', 'zh']);
  });

  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['angleščine', 'slovenščino'],
      'Prevedi naslednjo vsebino iz angleščine v slovenščino (izpiši samo rezultat prevoda):',
    ],
    ['daoruzhong', [3, 12], 'Uvoz 3/12'],
    ['daoruzhong', ['', ''], 'Uvoz /'],
    ['ai_chat_toast_6', [30], 'Baterija je pod 30 %, zahteva ni uspela'],
    ['low_battery_live_toast', [30], 'Baterija naprave je manjša od 30%, ni mogoče začeti pretakanja v živo'],
    ['download_times', [7], 'Prenosi 7'],
    ['can_import_phone_audio', [2], '2 zvočnih datotek je mogoče uvoziti'],
    ['device_remaining_space', ['512B'], 'Preostali prostor v napravi: 512B'],
    ['register_success', ['BrixHolt'], 'Registracija uspešna. Dobrodošli v BrixHolt.'],
    ['start_action_will_interrupt_audio', ['prevesti'], 'Začetek dejanja prevesti bo prekinil snemanje zvoka. Ali želite nadaljevati?'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Elementi 7 so bili uvoženi, zvočne datoteke 2, manjše od 3 s, so bile filtrirane',
    ],
    [
      'unbind_desc',
      ['Očala z zelo dolgim imenom, ki ne gre v eno vrstico'],
      'Po prekinitvi povezave bodo podatki, shranjeni v napravi, izbrisani. Ali ste prepričani, da želite preklicati povezavo z napravo »Očala z zelo dolgim imenom, ki ne gre v eno vrstico«?',
    ],
    [
      'remind_desc',
      [''],
      'Povezujete se z »«. Če zapustite to stran, povezava ne bo uspela. Ali ste prepričani, da želite zapustiti?',
    ],
  ])('%s with %j', (key, args, expected) => {
    // Sizes arrive as finished strings: '512B' is shown as it is, with no unit added by the text.
    // In the 'import_success_fix_3s_audio' row 7 and 2 are arguments, while the 3 in '3 s' is
    // fixed wording.
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given', () => {
    // Straight quotes and the name's own case are expected here. The caret ties the match to the
    // start of the text.
    expect(text('intro', 'KaVrost')).toMatch(/^"KaVrost" je aplikacija/);
    expect(text('message_help_title4_desc', 'Brova Tirzo')).toContain('do obvestil Brova Tirzo, da');
    expect(text('verification_code_question_desc', 'BrixHolt')).toContain('SMS/e-pošto BrixHolt na beli seznam');
    expect(text('verification_code_question_desc', 'BrixHolt').split('\n')).toHaveLength(3);
    expect(text('delete_desc', 4).split('\n')).toHaveLength(2);
  });

  it.each([
    ['add_contact_tips', 'Dodate lahko do10 pogosto uporabljenihstikov'],
    ['change_now', 'Zaženi Push'],
    ['skype', 'Teams'],
    ['remote_camera_countdown_seconds_suffix', 's'],
  ])('%s is the quoted text', (key, expected) => {
    // A key's name is no guide to its text, as 'change_now' shows with 'Zaženi Push'. Look a text
    // up before reusing its key elsewhere.
    expect(text(key)).toBe(expected);
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    // Leaving the argument out must neither fail nor print a word such as 'undefined'; the gap is
    // just empty.
    expect(text('can_update')).toBe('Posodobljivo na ');
    expect(text('summary')).toBe('‹summary›');
  });
});
