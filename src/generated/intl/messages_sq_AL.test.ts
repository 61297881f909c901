/*
 * Verifies the Albanian texts by asking messageLookup for them under 'sq_AL', which is registered
 * and selected again before each test. Full sentences are compared for texts with arguments,
 * fragments for the long texts that carry a product name. Both kinds of gap are covered too: an
 * argument that wasn't given leaves a hole in the text, while a key that isn't there yields the
 * caller's default.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import sq_AL from './messages_sq_AL';

/**
 * Each call names its own default, so a failure message shows the key in angle quotes rather than
 * a text that looks real.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(sq_AL, 'sq_AL');
  messageLookup.localeName = 'sq_AL';
});

describe('Albanian catalogue', () => {
  it('runs from the first key to the last in the listed order', () => {
    const keys = Object.keys(sq_AL.messages);
    // Index 65 samples the middle of the list, which the first and last key alone wouldn't cover.
    // The last key follows from the count: keys.at(-1) is the one at index 1175.
    expect([keys.length, keys[0], keys[65], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'korvel_agreement', 'zh']);
  });

  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['anglishtja', 'shqipja'],
      'Përkthe përmbajtjen e mëposhtme nga anglishtja në shqipja (nxirr vetëm rezultatin e përkthimit):',
    ],
    ['daoruzhong', [3, 12], 'Importimi i 3/12'],
    ['daoruzhong', ['', ''], 'Importimi i /'],
    ['ai_chat_toast_6', [30], 'Bateria nën 30%, kërkesa dështoi'],
    ['updating_low', ['20'], 'Bateria e pajisjes është më pakse 20%, në pamundësi për të azhurnuar'],
    ['download_times', [7], '7 downloads'],
    ['can_import_phone', [5], 'Artikujt 5 mund të importohen'],
    ['device_remaining_space', ['3.2KB'], 'Hapësira e mbetur në pajisje: 3.2KB'],
    ['register_success', ['BrixHolt'], 'Regjistrimi isuksesshëm. Mirësevini në BrixHolt.'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Artikujt 7 janë importuar, skedarët audio 2 më pak se 3 sekonda janë filtruar',
    ],
    [
      'unbind_desc',
      ['Syze me një emër shumë të gjatë që nuk hyn në një rresht'],
      'Pas çlidhjes, të dhënat e ruajtura në pajisje do të fshihen. A jeni i sigurt që doni ta çlidhni pajisjen "Syze me një emër shumë të gjatë që nuk hyn në një rresht"?',
    ],
    [
      'remind_desc',
      [''],
      'Po lidheni me "". Dalja nga kjo faqe do të bëjë që lidhja të dështojë. Je i sigurt që dëshiron të dalësh?',
    ],
  ])('%s with %j', (key, args, expected) => {
    // Where the argument stands is up to the translation: the 7 opens '7 downloads', but the 5
    // follows a word in 'Artikujt 5'. The noun isn't adapted to the number.
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given', () => {
    expect(text('intro', 'KaVrost')).toMatch(/^"KaVrost" është një aplikim/);
    // The fragment includes words on both sides of the name, so it also proves the name's place
    // and the single spaces around it.
    expect(text('message_help_title4_desc', 'Brova Tirzo')).toContain('njoftimet e Brova Tirzo për');
    expect(text('verification_code_question_desc', 'BrixHolt')).toContain('SMS/email-in e BrixHolt në listën');
    expect(text('verification_code_question_desc', 'BrixHolt').split('\n')).toHaveLength(3);
    expect(text('delete_desc', 4).split('\n')).toHaveLength(2);
  });

  it.each([
    ['agree', 'dakord'],
    ['live_in_progress', 'Jetoni'],
    ['feedback', 'Feedback'],
    ['remote_camera_countdown_seconds_suffix', 's'],
  ])('%s is the quoted text', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    expect(text('can_update')).toBe('Mund të përditësohet në ');
    // 'summary' is asked for without arguments and must return the default unchanged, quotes
    // included.
    expect(text('summary')).toBe('‹summary›');
  });
});
