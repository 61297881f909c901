/*
 * Checks Arabic texts as the app receives them, by loading the locale through S.load and calling
 * the members of S. The rows pair a call with its exact result, and a second test looks at the
 * digits that open numbered items. Two rows ask messageLookup by key instead, which relies on the
 * load having finished. The lookup is shared between tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Arabic catalogue', () => {
  // A row holds a title, a function that draws a text from the loaded S, and the exact result.
  // Punctuation counts too: updating_low expects the Arabic percent sign after 20,
  // glasses_battery_low the Latin one. The 200-letter name must come through uncut.
  it.each([
    ['delete_desc', (s: S) => s.delete_desc(3), 'هل أنت متأكد من أنك تريد حذف العناصر المحددة (3) داخل التطبيق؟\nلا يمكن التراجع عن هذا الإجراء. لن يتم حذف المحتوى المحفوظ في معرض النظام.'],
    ['ai_translate_chat_desc', (s: S) => s.ai_translate_chat_desc('الإنجليزية', 'اليابانية'), 'ترجمة المحتوى التالي من الإنجليزية إلى اليابانية(إخراج نتيجة الترجمة فقط):'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), 'جارٍ استيراد 3/10'],
    ['can_import_phone', (s: S) => s.can_import_phone('20'), 'عدد العناصر التي يمكن استيرادها: 20'],
    // A count stands after a colon: an Arabic noun after a number takes a form that depends on it.
    ['import_success', (s: S) => s.import_success(20), 'تم الاستيراد. عدد العناصر: 20'],
    ['selected_items', (s: S) => s.selected_items(3), 'العناصر المحددة: 3'],
    ['max_images_count', (s: S) => s.max_images_count(20), 'الحد الأقصى لعدد الصور: 20'],
    ['attention_desc1', (s: S) => s.attention_desc1, '1. أثناء عملية التحديث، يرجى إبقاء الهاتف بالقرب من الجهاز'],
    ['remote_camera_countdown_off', (s: S) => s.remote_camera_countdown_off, 'إيقاف'],
    ['daoruzhong without arguments', (s: S) => s.daoruzhong('', '').replaceAll('/', ''), 'جارٍ استيراد '],
    ['download_times', (s: S) => s.download_times(12), 'عدد مرات التنزيل: 12'],
    ['updating_low', (s: S) => s.updating_low('20'), 'بطارية الجهاز أقل من 20٪ ، غير قادر على التحديث'],
    ['glasses_battery_low', (s: S) => s.glasses_battery_low(20), 'بطارية الجهاز أقل من 20%، غير قادر على الاستيراد'],
    ['device_remaining_space', (s: S) => s.device_remaining_space('12.5MB'), 'المساحة المتبقية على الجهاز: 12.5MB'],
    ['intro', (s: S) => s.intro('BrixHolt'), '"BrixHolt" هو تطبيق لتوصيل الأجهزة الذكية وتوفير وظائف غنية. أثناء استخدام هذا التطبيق ، من الضروري استدعاء بعض أذوناتك وجمع وتحميل بعض المعلومات حول الأجهزة والأفراد.'],
    ['message_help_title4_desc', (s: S) => s.message_help_title4_desc('BrixHolt'), 'يرجى إيقاف تشغيل إذن الوصول إلى إشعارات BrixHolt ثم تشغيله لإعادة تشغيل خدمة الإشعارات.'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)), `بعد إلغاء الربط، سيتم مسح البيانات المخزنة على الجهاز. هل أنت متأكد من رغبتك في إلغاء ربط الجهاز "${'Z'.repeat(200)}"؟`],
    ['remind_desc with no name', (s: S) => s.remind_desc(''), 'أنت تتصل بـ "". سيؤدي الخروج من هذه الصفحة إلى فشل الاتصال. هل أنت متأكد أنك تريد الخروج؟'],
    ['camera_flash_auto', (s: S) => s.camera_flash_auto, 'تلقائي'],
    ['rebinddevice', () => messageLookup.lookup('rebinddevice', '', []), 'rebind'],
    ['button1_button2_operation', (s: S) => s.button1_button2_operation, 'اضغط على الزر \u0661 والزر \u0662 معًا'],
    ['device_connect_fail_desc2_1', () => messageLookup.lookup('device_connect_fail_desc2_1', '', []), '\u00b7 إعادة ضبط الجهاز'],
    ['an app text its catalogue lacks', (s: S) => s.custom_wallpaper, 'خلفية مخصّصة'],
  ] as const)('%s', async (_what, text, expected) => {
    // The load is awaited before text runs, so the rows that ignore s and use messageLookup
    // directly also run after it.
    expect(text(await S.load('ar_SA'))).toBe(expected);
  });

  it('numbers its list items as its translators wrote them', async () => {
    const s = await S.load('ar_SA');
    expect([s.why_not_found_desc1[0], s.attention_desc1[0], s.message_help_title1[0]]).toEqual(['\u0661', '1', '1']);
    // Three characters per line cover digit, full stop and blank. Comparing the whole list also
    // fixes the number of lines at three.
    expect(s.verification_code_question_desc('BrixHolt').split('\n').map((line) => line.slice(0, 3))).toEqual([
      '\u0661. ',
      '\u0662. ',
      '\u0663. ',
    ]);
  });
});
