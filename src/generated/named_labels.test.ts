import { beforeEach, describe, expect, it } from 'vitest';
import { initializeMessages } from './intl/messages_all';
import { messageLookup } from './message_lookup';

/**
 * Hints that name another label on the same screen (a recording mode, a scan button) must name it
 * as that label reads, or the user looks for a word that is not there. Checked in the locales whose
 * grammar leaves a quoted label unchanged.
 */
const LOCALES = ['ja_JP', 'ko_KR', 'zh_CN', 'zh_Hant', 'ar_SA', 'de_DE', 'fr_FR', 'es_ES'] as const;

const NAMED: readonly (readonly [hint: string, label: string])[] = [
  ['ai_record_desc1_desc1', 'ai_record_desc1'],
  ['ai_record_desc2_desc1', 'ai_record_desc2'],
  ['device_support_two_record_mode', 'ai_record_desc1'],
  ['device_support_two_record_mode', 'ai_record_desc2'],
  ['scan_text_over', 'scan_one_scan'],
  ['scan_text_over', 'rescan'],
];

describe.each(LOCALES)('labels named inside hints in %s', (locale) => {
  beforeEach(async () => {
    messageLookup.resetForTesting();
    expect(await initializeMessages(locale)).toBe(true);
    messageLookup.localeName = locale;
  });

  it.each(NAMED)('%s names %s', (hint, label) => {
    const text = (key: string) => messageLookup.lookup(key, `‹${key}›`, []).toLocaleLowerCase();
    expect(text(hint)).toContain(text(label));
  });
});
