/*
 * Checks Bulgarian texts by loading the locale through S.load and comparing what the members of S
 * return. Long texts are checked by a part or by their line count instead of in full. The shared
 * messageLookup is reset before each test, so each one does its own load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Bulgarian catalogue', () => {
  it.each([
    ['ai_translate_chat_desc', (s: S) => s.ai_translate_chat_desc('английски', 'български'), 'Преведете следното съдържание от английски на български (изведете само резултата от превода):'],
    ['message_help_title4_desc', (s: S) => s.message_help_title4_desc('Korvel'), 'Моля, изключете и след това включете разрешението за достъп до известия на Korvel, за да рестартирате услугата за известяване.'],
    ['intro', (s: S) => s.intro('Korvel').slice(0, 8), '„Korvel“'],
    ['updating_low', (s: S) => s.updating_low('20'), 'Батерията на устройството е по -малка от 20%, не може да се актуализира'],
    ['low_battery_record_toast', (s: S) => s.low_battery_record_toast(20), 'Батерията на устройството е по-ниска от 20%, не може да започне аудиозапис'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), 'Импортиране на 3/10'],
    ['delete_desc', (s: S) => s.delete_desc('2').split('\n').length, 2],
    ['remind_desc', (s: S) => s.remind_desc('ZUV 1'), 'Свързвате се с „ZUV 1“. Излизането от тази страница ще доведе до неуспешна връзка. Сигурни ли сте, че искате да излезете?'],
    ['delete_wallpaper_content', (s: S) => s.delete_wallpaper_content, 'Да се \u200b\u200bизтрие ли този тапет?'],
    ['touchpad_gestures', (s: S) => s.touchpad_gestures, 'Жестове с тъчпада'],
    ['translation_language_switch_unsupported', (s: S) => s.translation_language_switch_unsupported, 'The language library on the other side does not contain this language. One-tap switching is not supported yet.'],
    ['an app text its catalogue lacks', (s: S) => s.add_image, 'Добавяне на изображение'],
  ] as const)('%s', async (_what, text, expected) => {
    expect(text(await S.load('bg_BG'))).toBe(expected);
  });

  it('quotes the whole verification help and names the title on its second line', async () => {
    const s = await S.load('bg_BG');
    const lines = s.verification_code_question_desc('BrixHolt').split('\n');
    // Checked before the lines are indexed, so a lost line break shows as a wrong count and not as
    // an error on undefined.
    expect(lines).toHaveLength(3);
    expect(lines[0]!.startsWith('„1. ')).toBe(true);
    expect(lines[1]).toContain('BrixHolt към белия списък.');
    // The quotation opened before step 1 closes here, after the last full stop, so one pair of
    // marks spans the three lines.
    expect(lines[2]!.endsWith('по-късно.“')).toBe(true);
    // This lookup bypasses s but still needs the load at the top of the test, since the reset has
    // undone earlier ones.
    expect(messageLookup.lookup('can_import_phone_audio', '', [5])).toBe('5 аудиофайла могат да бъдат импортирани');
  });
});
