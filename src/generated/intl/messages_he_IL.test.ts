/*
 * Checks the Hebrew catalogue directly through the shared messageLookup, which is set up afresh
 * before each test. Besides the key list and the filled-in texts, it makes sure that product names
 * come from the argument. Fixed texts are included where invisible characters, special marks or
 * the order of vowel points decide equality.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import he_IL from './messages_he_IL';

/**
 * Two zero-width spaces in a row, which would be invisible if typed into the expected strings.
 */
const ZWSP2 = '\u200b\u200b';

const lookup = (key: string, args: MessageArgument[] = []) => messageLookup.lookup(key, `<${key}>`, args);

describe('Hebrew catalogue', () => {
  beforeEach(() => {
    messageLookup.resetForTesting();
    messageLookup.register(he_IL, 'he_IL');
    messageLookup.localeName = 'he_IL';
  });

  it('runs from the first key to the last', () => {
    const keys = Object.keys(he_IL.messages);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'zh']);
  });

  // An editor may show these rows rearranged, because digits and Latin text run left to right
  // inside Hebrew. The comparison follows the stored order: in can_update the version comes
  // directly after the last letter, without a blank.
  it.each<[string, MessageArgument[], string]>([
    ['daoruzhong', [3, 12], `ייבוא ${ZWSP2}3/12`],
    ['can_update', ['2.1.0'], 'ניתן לעדכון לגרסה2.1.0'],
    ['register_success', ['Korvel'], 'ההרשמה מוצלחת. ברוך הבא ל- Korvel.'],
    ['updating_low', [30], 'סוללת המכשיר פחות מ- 30%, לא מסוגלת לעדכן'],
    ['ai_chat_toast_6', [20], 'סוללה מתחת ל-20%, הבקשה נכשלה'],
    ['glasses_battery_low', [15], 'סוללת המכשיר נמוכה מ-15%, לא ניתן לייבא'],
    ['import_success_fix_3s_audio', [7, 2], '7 פריטים יובאו, 2 קובצי אודיו של פחות מ-3 שניות סוננו'],
    ['delete_desc', [5], 'האם אתה בטוח שברצונך למחוק פריטי 5 אלה בתוך האפליקציה?\nלא ניתן לבטל פעולה זו. תוכן שנשמר בגלריית המערכת לא יימחק.'],
    // the template's stray "$" before each language name is left out
    ['ai_translate_chat_desc', ['אנגלית', 'עברית'], 'תרגם את התוכן הבא מ-אנגלית ל-עברית (הפק רק את תוצאת התרגום):'],
    ['device_remaining_space', ['2 GB'], 'שטח פנוי במכשיר: 2 GB'],
    ['selected_items', [''], ' פריטים נבחרו'],
  ])('%s with %j', (key, args, expected) => {
    expect(lookup(key, args)).toBe(expected);
  });

  it.each(['intro', 'message_help_title4_desc', 'verification_code_question_desc'])(
    '%s names the product by the name it is given',
    (key) => {
      expect(lookup(key, ['BrixHolt'])).toContain('BrixHolt');
      // The first check alone would accept a text that shows the argument and also has "Korvel"
      // written into it. This one rules that out.
      expect(lookup(key, ['BrixHolt'])).not.toContain('Korvel');
    },
  );

  // Unicode normalization would move the vowel point of "cancel" ahead of the dagesh, so a
  // catalogue saved in normalized form fails that row although it looks the same.
  it.each([
    ['confirm_logout', 'האם אתה בטוח שאתה רוצה להתנתק\uff1f'],
    ['storage_used_total', 'בשימוש / סה\u05f4כ'],
    ['control_phone_music', `שליטה במוזיקת ${ZWSP2}הטלפון`],
    ['device_connect_fail_desc2_1', '\u00b7אפס את המכשיר'],
    ['break_voice_desc', expect.stringContaining('\u201eשיחה רציפה\u201d')],
    // dagesh before the vowel point of the same letter
    ['cancel', '\u05d1\u05bc\u05b4\u05d8\u05bc\u05d5\u05bc\u05dc'],
    ['korvel_agreement', 'הסכם משתמש KORVEL'],
    ['x', 'X'],
    ['add_image', '<add_image>'],
  ])('%s is exact', (key, expected) => {
    // toEqual is needed here because the break_voice_desc row expects a stringContaining matcher.
    // toBe would compare the text with the matcher object itself and fail.
    expect(lookup(key)).toEqual(expected);
  });
});
