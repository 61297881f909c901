/*
 * Tests Urdu texts through S once 'ur_PK' is loaded, with emphasis on characters that are easily
 * lost in editing: zero-width spaces, two kinds of per-cent sign and two kinds of full stop. The
 * last test also sets the product title on the shared lookup, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Urdu catalogue', () => {
  it.each([
    ['ai_translate_chat_desc shows the names without a "$"', (s: S) => s.ai_translate_chat_desc('انگریزی', 'جاپانی'), 'درج ذیل مواد کا انگریزی سے جاپانی میں ترجمہ کریں (صرف ترجمہ کا نتیجہ نکالیں):'],
    ['delete_desc', (s: S) => s.delete_desc(12).split('\n')[0], 'کیا آپ کو یقین ہے کہ آپ ان 12 کی اشیاء کو ایپ کے اندر حذف کرنا چاہتے ہیں؟'],
    ['updating_low', (s: S) => s.updating_low('15'), 'ڈیوائس کی بیٹری 15٪ سے کم ہے ، اپ ڈیٹ کرنے سے قاصر ہے'],
    ['glasses_battery_low', (s: S) => s.glasses_battery_low(15), 'ڈیوائس کی بیٹری 15% سے کم ہے، درآمد کرنے سے قاصر ہے۔'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), '3/10 درآمد کر رہا ہے۔'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)), `ان بائنڈنگ کے بعد، ڈیوائس پر ذخیرہ شدہ ڈیٹا صاف ہو جائے گا۔ کیا آپ واقعی آلہ "${'Z'.repeat(200)}" کی پابندی ختم کرنا چاہتے ہیں؟`],
    ['remind_desc with no name', (s: S) => s.remind_desc(''), 'آپ "" سے جڑ رہے ہیں۔ اس صفحہ سے باہر نکلنے سے کنکشن فیل ہو جائے گا۔ کیا آپ واقعی باہر نکلنا چاہتے ہیں؟'],
    ['a missing argument', () => messageLookup.lookup('can_update', '', []), ' میں قابل اپ ڈیٹ'],
    ['weak_lock_tip keeps its zero-width spaces', (s: S) => s.weak_lock_tip.includes('وائی \u200B\u200Bفائی'), true],
    ['camera_flash_auto', (s: S) => s.camera_flash_auto, 'خودکار'],
    ['an app text its catalogue lacks', (s: S) => s.summary, 'خلاصہ'],
  ] as const)('%s', async (_what, text, expected) => {
    // 'updating_low' expects the Arabic per-cent sign and 'glasses_battery_low' the ASCII one. The
    // zero-width spaces are written as escapes because they would be invisible in the source.
    expect(text(await S.load('ur_PK'))).toBe(expected);
  });

  it('numbers the verification steps as its translators wrote them', async () => {
    const s = await S.load('ur_PK');
    const text = s.verification_code_question_desc('BrixHolt');
    expect([text[0], text.at(-1)]).toEqual(['"', '"']);
    // The opening quote would push the first number along, so it is removed before two characters
    // are cut: '"1.' becomes '1.'. The second step ends in an Urdu full stop.
    expect(text.split('\n').map((line) => line.replace('"', '').slice(0, 2))).toEqual(['1.', '2۔', '3.']);
  });

  it('shows the edition title where a text spells the product name in Urdu letters', async () => {
    const s = await S.load('ur_PK');
    // The title is set after loading and before the texts are read, so both must pick it up at the
    // moment of reading.
    messageLookup.productTitle = 'BrixHolt';
    expect([s.korvel_privacy, s.korvel_agreement]).toEqual(['BrixHolt پرائیویسی پالیسی', 'BrixHolt صارف کا معاہدہ']);
  });
});
