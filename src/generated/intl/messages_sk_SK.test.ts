/*
 * Runs Slovak texts through messageLookup and compares what a user would read. The helper supplies
 * a recognisable default, and the setup before each test leaves 'sk_SK' as the selected locale.
 * One test looks past the lookup at the raw key list; the others depend on the lookup for choosing
 * the catalogue and filling in arguments. As most results are compared in full, rewording a listed
 * text means changing its row too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import sk_SK from './messages_sk_SK';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  // These three steps go together: the reset comes first so that it can't undo the registration,
  // and the name selected last is the one the catalogue was registered under.
  messageLookup.resetForTesting();
  messageLookup.register(sk_SK, 'sk_SK');
  messageLookup.localeName = 'sk_SK';
});

describe('Slovak catalogue', () => {
  it('runs from the first key to the last in code-unit order', () => {
    const keys = Object.keys(sk_SK.messages);
    // Index 11 is the twelfth key. A key added or removed before it shifts this sample, and any
    // change in the number of keys breaks the count as well.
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
      ['angličtiny', 'slovenčiny'],
      'Preložte nasledujúci obsah z angličtiny do slovenčiny (vypíšte iba výsledok prekladu):',
    ],
    ['daoruzhong', [3, 12], 'Import 3/12'],
    ['daoruzhong', ['', ''], 'Import /'],
    ['ai_chat_toast_6', [20], 'Nabitie batérie je pod 20 %, požiadavka zlyhala'],
    ['low_battery_record_toast', [30], 'Batéria zariadenia je menej ako 30%, nie je možné spustiť nahrávanie zvuku'],
    ['updating_low', ['50'], 'Batéria zariadenia je menšia ako 50%, nemôžesa aktualizovať'],
    ['download_times', [7], 'Stiahnutia 7'],
    ['can_import_phone_audio', [2], '2 zvukových súborov je možné importovať'],
    ['device_remaining_space', ['12.5MB'], 'Zostávajúce miesto v zariadení: 12.5MB'],
    ['register_success', ['BrixHolt'], 'Registrácia úspešná. Vitajte v BrixHolt.'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Položky 7 boli importované, zvukové súbory 2 kratšie ako 3 s boli filtrované',
    ],
    [
      'unbind_desc',
      ['Okuliare s veľmi dlhým názvom, ktorý sa nezmestí do riadka'],
      'Po zrušení väzby sa údaje uložené v zariadení vymažú. Naozaj chcete zrušiť väzbu zariadenia „Okuliare s veľmi dlhým názvom, ktorý sa nezmestí do riadka“?',
    ],
    [
      'remind_desc',
      [''],
      'Pripájate sa k „. Opustenie tejto stránky spôsobí zlyhanie pripojenia. Naozaj chcete skončiť?',
    ],
  ])('%s with %j', (key, args, expected) => {
    // Spacing around the per-cent sign differs from text to text and is compared exactly:
    // 'ai_chat_toast_6' has a space after 20, 'low_battery_record_toast' has none after 30.
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    // Only the start of the text is matched. The name is passed as 'KaVrost' but expected in
    // capitals, unlike 'Brova Tirzo' and 'BrixHolt' below, which keep their case.
    expect(text('intro', 'KaVrost')).toMatch(/^„KAVROST“ je aplikácia/);
    expect(text('message_help_title4_desc', 'Brova Tirzo')).toContain('k upozorneniam Brova Tirzo.');
    expect(text('verification_code_question_desc', 'BrixHolt')).toContain('e-mail od BrixHolt na bielu listinu');
    expect(text('verification_code_question_desc', 'BrixHolt').split('\n')).toHaveLength(3);
    expect(text('delete_desc', 4).split('\n')).toHaveLength(2);
  });

  it.each([
    ['korvel_agreement', 'Užívateľská dohoda KORVEL'],
    ['email', 'Mail'],
    ['photo_album', 'Album'],
    ['remote_camera_countdown_seconds_suffix', 's'],
  ])('%s is the quoted text', (key, expected) => {
    // No arguments are passed here, so these texts must come back exactly as stored, including
    // short ones such as 'Mail' and 'Album'.
    expect(text(key)).toBe(expected);
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    // The text ends in a space, where the version would follow.
    expect(text('can_update')).toBe('Aktualizovateľné na ');
    expect(text('device_remark')).toBe('‹device_remark›');
  });
});
