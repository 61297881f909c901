/*
 * Loads Turkish through S.load and compares the texts that S, or messageLookup directly, returns
 * afterwards. The table concentrates on arguments: their order, their place next to signs and
 * endings, very long values and absent ones. A second test relates three texts to each other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Turkish catalogue', () => {
  it.each([
    ['ai_translate_chat_desc shows the names without a "$"', (s: S) => s.ai_translate_chat_desc('İngilizce', 'Japonca'), 'Aşağıdaki içeriği İngilizce dilinden Japonca diline çevirin (sadece çeviri sonucunu çıktı olarak verin):'],
    ['ai_chat_toast_6', () => messageLookup.lookup('ai_chat_toast_6', '', [20]), "Pil seviyesi % 20'un altında, istek başarısız oldu"],
    ['glasses_battery_low', (s: S) => s.glasses_battery_low(20), "Cihazın pili %20'dan az, içe aktarılamıyor"],
    ['updating_low', (s: S) => s.updating_low('30'), 'Cihaz pil 30%, güncellenemiyor'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), '3/10 içe aktarılıyor'],
    ['can_update', (s: S) => s.can_update('V1.2.0'), "V1.2.0'a güncellenebilir"],
    ['register_success', (s: S) => s.register_success('BrixHolt'), "Kayıt başarılı. BrixHolt'a hoş geldiniz."],
    ['import_success_fix_3s_audio', () => messageLookup.lookup('import_success_fix_3s_audio', '', [5, 2]), '5 öğeleri içe aktarıldı, 3 saniyeden kısa 2 ses dosyaları filtrelendi'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)), `Bağlantı kesildikten sonra cihazda depolanan veriler silinecektir. "${'Z'.repeat(200)}" cihazının bağlantısını kesmek istediğinizden emin misiniz?`],
    ['remind_desc with no name', (s: S) => s.remind_desc(''), ' adresine bağlanıyorsunuz. Bu sayfadan çıkılması durumunda bağlantı başarısız olacaktır. Çıkmak istediğinize emin misiniz?'],
    ['a missing argument', () => messageLookup.lookup('can_update', '', []), "'a güncellenebilir"],
    ['device_remaining_space', (s: S) => s.device_remaining_space('12.5MB'), 'Cihazda kalan alan: 12.5MB'],
    ['scan_text', (s: S) => s.scan_text, 'Lütfen cihazı ve telefonu 0,5 metre mesafede tutun'],
    ['an app text its catalogue lacks', (s: S) => s.summary, 'Özet'],
  ] as const)('%s', async (_what, text, expected) => {
    // Endings are fixed wording behind the argument: 'V1.2.0' becomes "V1.2.0'a", and without an
    // argument "'a" is left at the start. The per-cent sign comes before the number, once with a
    // space and once without.
    expect(text(await S.load('tr_TR'))).toBe(expected);
  });

  it('holds both consent titles inside the consent text', async () => {
    const s = await S.load('tr_TR');
    expect(s.please_read.indexOf(s.korvel_privacy)).toBeLessThan(s.please_read.indexOf(s.korvel_agreement));
    // This check is needed because indexOf gives -1 for an absent title, and -1 would pass the
    // comparison above. A missing agreement title already fails there, since no index is below -1.
    expect(s.please_read.indexOf(s.korvel_privacy)).toBeGreaterThanOrEqual(0);
  });
});
