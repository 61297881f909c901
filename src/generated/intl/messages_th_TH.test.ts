/*
 * Checks Thai texts through S after loading 'th_TH', with the shared lookup reset before each
 * test. Some rows compare a whole text, others reduce a long one to its start, its end or a
 * yes-or-no answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Thai catalogue', () => {
  it.each([
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), 'กำลังนำเข้า 3/10'],
    ['daoruzhong without arguments', (s: S) => s.daoruzhong('', '').replaceAll('/', ''), 'กำลังนำเข้า '],
    ['updating_low', (s: S) => s.updating_low('30'), 'แบตเตอรี่อุปกรณ์น้อยกว่า 30% ไม่สามารถอัปเดตได้'],
    ['device_remaining_space', (s: S) => s.device_remaining_space('12.5MB'), 'พื้นที่เหลือในอุปกรณ์ 12.5MB'],
    ['can_import_phone with a number', (s: S) => s.can_import_phone(7), 'สามารถนำเข้า 7 รายการได้'],
    ['intro', (s: S) => s.intro('BrixHolt').slice(0, 11), '“ BrixHolt”'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)).endsWith(`ยกเลิกการเชื่อมต่ออุปกรณ์ “${'Z'.repeat(200)}”?`), true],
    ['remind_desc with no name', (s: S) => s.remind_desc('').startsWith('คุณกำลังเชื่อมต่อกับ  การออก'), true],
    ['a missing argument', () => messageLookup.lookup('can_update', '', []), 'อัปเดตเป็นเวอร์ชัน  ได้'],
    ['glasses_battery_low with a number', (s: S) => s.glasses_battery_low(30), 'แบตเตอรี่อุปกรณ์เหลือน้อยกว่า 30% ไม่สามารถนำเข้าได้'],
    ['installing', (s: S) => s.installing, 'ดันๆ...'],
    ['quality_high', (s: S) => s.quality_high, 'HD'],
    ['an app text its catalogue lacks', (s: S) => s.summary, 'สรุป'],
  ] as const)('%s', async (_what, text, expected) => {
    // Rows expecting true show only false when they fail, not the text. The cut at 11 in 'intro'
    // fits this name: two quote marks, a space and the eight letters of 'BrixHolt'. An empty name
    // leaves two spaces in a row.
    expect(text(await S.load('th_TH'))).toBe(expected);
  });
});
