/*
 * Checks the Finnish texts through a single S, loaded once and shared by tests that only read it.
 * The table compares complete texts, with and without arguments. The tests below it handle what is
 * hard to see in a long string: matching quotation marks, line count and zero-width spaces.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';

describe('Finnish catalogue through S', () => {
  let s: S;
  beforeAll(async () => {
    // The load is awaited so that s is set before any test body calls a row's function.
    s = await S.load('fi_FI');
  });

  // Arguments are joined to the surrounding text with no blank added: download_times with 12 gives
  // "12-lataukset", and the hyphen and ending belong to the text. Case endings and hyphens
  // therefore have to suit whatever is passed in.
  it.each<[string, (s: S) => string, string]>([
    // Three camera and recording texts keep a blank before "%"; the others put none.
    ['low_battery_record_toast', (s) => s.low_battery_record_toast(30), 'Laitteen akun varaus on alle 30 %, äänen tallennusta ei voi aloittaa'],
    ['glasses_battery_low', (s) => s.glasses_battery_low(30), 'Laitteen akun varaus on alle 30%, tuonti ei onnistu'],
    ['updating_low', (s) => s.updating_low(20), 'Laiteakku on vähemmän kuin 20%, ei voi päivittää'],
    ['daoruzhong', (s) => s.daoruzhong('1', '3'), 'Tuodaan 1/3'],
    [
      'ai_translate_chat_desc without "$"',
      (s) => s.ai_translate_chat_desc('englanti', 'suomi'),
      'Käännä seuraava sisältö kielestä englanti kielelle suomi (näytä vain käännöstulos):',
    ],
    [
      'message_help_title4_desc names the edition',
      (s) => s.message_help_title4_desc('Korvel'),
      'Kytke Korvel-ilmoitusten käyttöoikeus pois päältä ja sitten päälle käynnistääksesi ilmoituspalvelun uudelleen.',
    ],
    [
      'unbind_desc',
      (s) => s.unbind_desc('Olohuone'),
      'Laitteeseen tallennetut tiedot poistetaan purkamisen jälkeen. Haluatko varmasti purkaa laitteen “Olohuone” sitomisen?',
    ],
    ['download_times', (s) => s.download_times(12), '12-lataukset'],
    ['confirm_logout', (s) => s.confirm_logout, 'Haluatko varmasti kirjautua ulos\uff1f'],
    ['send_error', (s) => s.send_error, 'Et voi lähettää uudelleen 60sekunninsisällä'],
    ['voice_assistant', (s) => s.voice_assistant, 'Voice Assistant'],
    ['touchpad_gestures', (s) => s.touchpad_gestures, 'Kosketuslevyn eleet'],
    ['a key the catalogue lacks shows the app text', (s) => s.add_image, 'Lisää kuva'],
  ])('%s', (_what, text, expected) => {
    expect(text(s)).toBe(expected);
  });

  // Two different names are tried, so a text with either one written into it would fail for the
  // other. Both marks are U+201D, as Finnish opens and closes a quotation with the same sign.
  it('puts the app name into the intro between right quotation marks', () => {
    expect(s.intro('Korvel').startsWith('\u201dKorvel\u201d onsovellus')).toBe(true);
    expect(s.intro('Brixholt').startsWith('\u201dBrixholt\u201d onsovellus')).toBe(true);
  });

  it('gives three lines between straight quotes for the verification help', () => {
    const text = s.verification_code_question_desc('Korvel');
    expect(text.split('\n')).toHaveLength(3);
    expect([text.at(0), text.at(-1)]).toEqual(['"', '"']);
    // The ending "in" is part of the text and follows the argument directly, turning "Korvel" into
    // "Korvelin".
    expect(text).toContain('lisää Korvelin tekstiviesti/sähköposti');
  });

  // Zero-width spaces do not show in an editor. Written as escapes here, they make the test fail
  // if a clean-up of the catalogue strips them.
  it('keeps the two zero-width spaces of the Wi-Fi hint', () => {
    expect(s.local_ap_turn_off_wifi_desc).toContain('katkaistaan \u200b\u200btilapäisesti');
  });
});
