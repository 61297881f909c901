/*
 * Reads the Persian texts through one loaded S that the tests share, then inspects the raw
 * catalogue in a last test. The rows fix where an argument lands and which script its neighbouring
 * digits use. The two tests after the table deal with Persian numbering and with letters that look
 * alike but have different code points.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';

describe('Persian catalogue through S', () => {
  let s: S;
  beforeAll(async () => {
    s = await S.load('fa_IR');
  });

  it.each<[string, (s: S) => string, string]>([
    // The level stays in Western digits; each text brings its own percent sign, or none.
    [
      'low_battery_record_toast',
      (s) => s.low_battery_record_toast(30),
      'باتری دستگاه کمتر از 30% است، ضبط صدا شروع نمی\u200cشود.',
    ],
    ['glasses_battery_low', (s) => s.glasses_battery_low(30), 'باتری دستگاه کمتر از 30٪ است، قادر به وارد کردن نیست'],
    ['updating_low', (s) => s.updating_low(40), 'باتری دستگاه کمتر از 40 ٪ است ، که قادر به بروزرسانی نیست'],
    [
      'low_battery_live_toast',
      (s) => s.low_battery_live_toast(30),
      'باتری دستگاه کمتر از 30 است، نمی\u200cتوان پخش زنده را شروع کرد',
    ],
    ['daoruzhong', (s) => s.daoruzhong('2', '7'), 'وارد کردن شماره 2/7'],
    ['daoruzhong empty', (s) => s.daoruzhong('', ''), 'وارد کردن شماره /'],
    [
      'generate_success two blanks',
      (s) => s.generate_success(4),
      'تصاویر با تعداد 4  با موفقیت تولید شده\u200cاند، لطفاً تصویری را که از آن راضی هستید انتخاب کنید.',
    ],
    ['delete_success count first', (s) => s.delete_success(3), '3 موارد حذف شد'],
    ['download_times count last', (s) => s.download_times(12), 'بارهای دانلود 12'],
    [
      'unbind_desc',
      (s) => s.unbind_desc('Glasses 2'),
      'پس از لغو اتصال، داده\u200cهای ذخیره شده روی دستگاه پاک خواهند شد. آیا مطمئن هستید که می\u200cخواهید اتصال دستگاه "Glasses 2" را لغو کنید؟',
    ],
    ['device_remaining_space stays English', (s) => s.device_remaining_space('900B'), 'فضای باقی‌مانده دستگاه: 900B'],
    ['button1 Persian digit', (s) => s.button1, 'دکمه ۱'],
    ['message_help_title1 Western digit', (s) => s.message_help_title1, '1. هیچ یادآوری تماس بگیرید یا قادر به پایان دادن به یک تماس نیستید؟'],
    ['change_now Latin first', (s) => s.change_now, 'Push را شروع کنید'],
    ['teleprompter', (s) => s.teleprompter, 'تله\u200cپرامپتر'],
    ['a key the catalogue lacks shows the app text', (s) => s.add_image, 'افزودن تصویر'],
  ])('%s', (_what, text, expected) => {
    expect(text(s)).toBe(expected);
  });

  it('numbers the verification help in Persian digits between guillemets', () => {
    const lines = s.verification_code_question_desc('Korvel').split('\n');
    // The first line is cut one character longer because the opening guillemet precedes its
    // number: «, ۱, the full stop and the blank make four, while "۲. " makes three.
    expect(lines.map((line, i) => line.slice(0, i === 0 ? 4 : 3))).toEqual(['«۱. ', '۲. ', '۳. ']);
    expect(lines[1]).toContain('پیامک/ایمیل Korvel را');
    expect(lines[2]!.at(-1)).toBe('»');
  });

  it('uses the Persian letter forms of kaf and yeh throughout', async () => {
    // The catalogue is imported directly here, since this check runs over all its texts and not
    // over a chosen few read through S.
    const { default: catalogue } = await import('./messages_fa_IR');
    // A message can be a single string or a list of parts. flat() brings both to one level, and
    // the filter drops parts that are not strings.
    const texts = Object.values(catalogue.messages).flat().filter((p) => typeof p === 'string');
    // The pattern matches Arabic kaf, Arabic yeh and the Arabic-Indic digits. Persian has its own
    // code points for these, so ۱ (U+06F1) does not match. Comparing the list of matches with []
    // makes a failure print the offending texts.
    expect(texts.filter((t) => /[\u0643\u064a\u0660-\u0669]/.test(t))).toEqual([]);
  });
});
