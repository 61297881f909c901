/*
 * Pins Vietnamese wording to the letter, so that a changed slot, space or quotation mark fails a
 * case. Most rows read a member of the loaded `S`, while two ask `messageLookup` directly with an
 * empty default text, which a key without an entry would return.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

// The lookup is one object for the whole process, so a locale left by one case would otherwise
// carry over into the next.
beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Vietnamese catalogue', () => {
  it.each([
    ['ai_translate_chat_desc shows the names without a "$"', (s: S) => s.ai_translate_chat_desc('Tiếng Anh', 'Tiếng Nhật'), 'Dịch nội dung sau từ Tiếng Anh sang Tiếng Nhật (chỉ xuất kết quả dịch):'],
    ['daoruzhong', (s: S) => s.daoruzhong('3', '10'), 'Đang nhập 3/10'],
    ['daoruzhong without arguments', (s: S) => s.daoruzhong('', '').replaceAll('/', ''), 'Đang nhập '],
    ['updating_low', (s: S) => s.updating_low('30'), 'Pin thiết bị nhỏ hơn 30%, không thể cập nhật'],
    ['can_import_phone with a number', (s: S) => s.can_import_phone(7), '7 mục có thể được nhập'],
    ['import_success_fix_3s_audio', () => messageLookup.lookup('import_success_fix_3s_audio', '', [5, 2]), 'Các mục 5 đã được nhập, các tệp âm thanh 2 dưới 3 giây đã được lọc'],
    ['unbind_desc with a long name', (s: S) => s.unbind_desc('Z'.repeat(200)), `Sau khi hủy liên kết, dữ liệu được lưu trữ trên thiết bị sẽ bị xóa. Bạn có chắc chắn muốn hủy liên kết thiết bị “${'Z'.repeat(200)}” không?`],
    ['remind_desc with no name', (s: S) => s.remind_desc(''), 'Bạn đang kết nối tới "". Thoát khỏi trang này sẽ khiến kết nối bị lỗi. Bạn có chắc chắn muốn thoát không?'],
    ['a missing argument', () => messageLookup.lookup('can_update', '', []), 'Có thể cập nhật lên '],
    ['confirm_logout', (s: S) => s.confirm_logout.at(-1), '？'],
    ['an app text its catalogue lacks', (s: S) => s.summary, 'Tóm tắt'],
  ] as const)('%s', async (_what, text, expected) => {
    // The load has to finish before `text` runs: rows that ignore `s` depend on the current locale
    // it sets.
    expect(text(await S.load('vi_VN'))).toBe(expected);
  });

  // Quotation marks are part of each check, so a label reworded on its own fails here.
  it('names the buttons and the consent label as the texts that quote them do', async () => {
    const s = await S.load('vi_VN');
    expect(s.scan_text_over).toContain(`"${s.scan_one_scan}"`);
    expect(s.scan_text_over).toContain(`"${s.rescan}"`);
    expect(s.please_read).toContain(`"${s.agree}"`);
    expect(s.bg_run_guide_confirm_message).toContain(`"${s.ds_continue}"`);
  });
});
