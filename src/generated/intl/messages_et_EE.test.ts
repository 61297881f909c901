/*
 * Reads the Estonian texts the way the app does, through the getters and methods of a loaded S.
 * One instance is loaded before the tests and shared, which works because they only read from it.
 * The table covers filled-in arguments, plain texts and the app's own Estonian text for keys the
 * catalogue lacks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';

describe('Estonian catalogue through S', () => {
  let s: S;
  beforeAll(async () => {
    s = await S.load('et_EE');
  });

  it.each<[string, (s: S) => string, string]>([
    ['updating_low 30', (s) => s.updating_low(30), 'Seadme aku on väiksem kui 30%, eisaa värskendada'],
    [
      'low_battery_take_photo_toast',
      (s) => s.low_battery_take_photo_toast(30),
      'Seadme aku on alla 30%, kaamerat ei saa käivitada',
    ],
    ['daoruzhong 2/7', (s) => s.daoruzhong('2', '7'), 'Importimine 2/7'],
    ['daoruzhong empty', (s) => s.daoruzhong('', ''), 'Importimine /'],
    [
      'message_help_title4_desc genitive',
      (s) => s.message_help_title4_desc('Korvel'),
      'Teavitusteenuse taaskäivitamiseks lülitage Korveli teavitusjuurdepääsuluba välja ja seejärel sisse.',
    ],
    [
      'unbind_desc',
      (s) => s.unbind_desc('Köögi kõlar'),
      'Pärast lahtisidumist kustutatakse seadmesse salvestatud andmed. Kas olete kindel, et soovite seadme „Köögi kõlar” lahti siduda?',
    ],
    [
      'ai_translate_chat_desc',
      (s) => s.ai_translate_chat_desc('inglise', 'eesti'),
      'Tõlkige järgmine sisu keelest inglise keelde eesti (kuvage ainult tõlke tulemus):',
    ],
    ['device_remaining_space stays English', (s) => s.device_remaining_space('12.5MB'), 'Seadme vaba ruum: 12.5MB'],
    ['import_success counts only', (s) => s.import_success(4), '4 üksust on imporditud'],
    ['bluetooth_name', (s) => s.bluetooth_name, 'Bluetoothi \u200b\u200bnimi'],
    ['confirm_logout', (s) => s.confirm_logout, 'Kas olete kindel, etsoovite välja logida\uff1f'],
    ['password_format_error', (s) => s.password_format_error, 'Parool peab olema 6\u201316 tähemärgi pikkune ning võib sisaldada ainult tähti ja numbreid'],
    ['emails', (s) => s.emails, 'mail'],
    ['a key the catalogue lacks shows the app text', (s) => s.add_image, 'Lisa pilt'],
    ['a template the catalogue lacks shows the app text', (s) => s.max_images_count(9), 'Saate lisada kuni 9 pilti'],
  ])('%s', (_what, text, expected) => {
    expect(text(s)).toBe(expected);
  });

  it('gives three lines between ASCII quotes for the verification help', () => {
    const text = s.verification_code_question_desc('Korvel');
    expect(text.split('\n')).toHaveLength(3);
    expect(text.at(0)).toBe('"');
    expect(text.at(-1)).toBe('"');
    // The text adds the genitive ending straight to the argument: "Korvel" becomes "Korveli". A
    // name that forms its genitive differently would still get the "i".
    expect(text).toContain('lisage Korveli SMS/e-kiri valgesse nimekirja.');
  });
});
