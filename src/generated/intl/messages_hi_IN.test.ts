/*
 * Checks the Hindi catalogue through direct lookups by key, after a fresh registration before each
 * test. The tests go from the shape of the key list to texts with arguments, then to the quoted
 * verification help and a few fixed texts. Some of the expected texts are in Latin script, so
 * script alone does not tell a catalogue text from a fallback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import hi_IN from './messages_hi_IN';

/**
 * The bracketed key is returned when the catalogue has no text, which is what the add_image row
 * expects.
 */
const lookup = (key: string, args: MessageArgument[] = []) => messageLookup.lookup(key, `<${key}>`, args);

describe('Hindi catalogue', () => {
  beforeEach(() => {
    messageLookup.resetForTesting();
    messageLookup.register(hi_IN, 'hi_IN');
    messageLookup.localeName = 'hi_IN';
  });

  it('runs from the first key to the last', () => {
    const keys = Object.keys(hi_IN.messages);
    // The count changes with every key added or removed, so it has to be updated together with the
    // catalogue.
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'zh']);
  });

  // In the import_success_fix_3s_audio row the arguments are 7 and 2, and the "3s" right after the
  // 2 belongs to the text. Blanks around "%" are fixed as well: updating_low has none after it,
  // low_battery_live_toast has one.
  it.each<[string, MessageArgument[], string]>([
    ['daoruzhong', [3, 12], '3/12 आयात कर रहा है'],
    ['can_update', ['2.1.0'], '2.1.0 में अपडेट करने योग्य'],
    ['take_6_photos', [6], '6 बर्स्ट फ़ोटो लें'],
    ['register_success', ['Korvel'], 'सफल पंजीकरण। Korvel में आपका स्वागत है।'],
    ['updating_low', [30], 'डिवाइस बैटरी 30%से कम है, अद्यतन करने में असमर्थ'],
    ['low_battery_live_toast', [15], 'डिवाइस की बैटरी 15% से कम है, लाइव स्ट्रीमिंग शुरू नहीं हो सकती'],
    ['import_success_fix_3s_audio', [7, 2], '7 आइटम आयात किए गए हैं, 2 3s से कम ऑडियो फ़ाइलें फ़िल्टर की गई हैं'],
    ['unbind_desc', ['Glasses'], 'अनबाइंडिंग के बाद, डिवाइस पर स्टोर डेटा क्लियर हो जाएगा। क्या आप वाकई डिवाइस “Glasses” को अनबाइंड करना चाहते हैं?'],
    // the template's stray "$" before each language name is left out
    ['ai_translate_chat_desc', ['अंग्रेज़ी', 'हिंदी'], 'नीचे दिए गए कंटेंट को अंग्रेज़ी से हिंदी में ट्रांसलेट करें (सिर्फ़ ट्रांसलेशन का रिज़ल्ट आउटपुट करें):'],
    ['can_import_phone_audio', [4], '4 ऑडियो फ़ाइलें आयात की जा सकती हैं'],
    ['selected_items', [''], ' आइटम चुने गए'],
  ])('%s with %j', (key, args, expected) => {
    expect(lookup(key, args)).toBe(expected);
  });

  it('verification_code_question_desc names the product it is given and is quoted, on three lines', () => {
    const text = lookup('verification_code_question_desc', ['BrixHolt']);
    // The first character, the last character and the line count are compared as one array, so a
    // failure shows all three values together.
    expect([text.at(0), text.at(-1), text.split('\n').length]).toEqual(['"', '"', 3]);
    expect(text).toContain('BrixHolt');
    expect(text).not.toContain('Korvel');
  });

  // The nukta letter in "fr" also exists as a single code point, U+095E, which looks identical. A
  // text using that form would fail, since toBe compares code units.
  it.each([
    ['filipin', 'filipino'],
    ['attention_desc2', '2. Eversure डिवाइस में पर्याप्त बैटरी पावर होती है'],
    ['device_connect_fail_desc2_1', '\u00b7डिवाइस रीसेट करें'],
    ['rebinddevice', 'Rebind'],
    // a nukta letter is the base letter and U+093C
    ['fr', '\u092b\u093c\u094d\u0930\u0947\u0902\u091a'],
    ['x', 'X'],
    ['add_image', '<add_image>'],
  ])('%s is exact', (key, expected) => {
    expect(lookup(key)).toBe(expected);
  });
});
