import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import ms_MY from './messages_ms_MY';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(ms_MY, 'ms_MY');
  messageLookup.localeName = 'ms_MY';
});

const longName = 'Nama peranti yang sangat panjang '.repeat(8).trim();

describe('Malay catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['Inggeris', 'Melayu'],
      'Terjemahkan kandungan berikut daripada Inggeris kepada Melayu(hanya keluarkan hasil terjemahan):',
    ],
    ['daoruzhong', ['3', '10'], 'Mengimport 3/10'],
    ['daoruzhong', ['', ''], 'Mengimport /'],
    ['daoruzhong', ['3'], 'Mengimport 3/'],
    ['import_success_fix_3s_audio', [5, 2], 'Item 5 telah diimport, fail audio 2 kurang daripada 3s telah ditapis'],
    ['import_success', ['5'], '5 item telah diimport'],
    ['take_6_photos', [6], 'Ambil Foto 6 Burst'],
    ['remind_desc', [''], 'Anda sedang menyambung ke "". Keluar dari halaman ini akan menyebabkan sambungan gagal. Adakah anda pasti mahu keluar?'],
    [
      'unbind_desc',
      [longName],
      `Selepas penyingkiran, data yang disimpan pada peranti akan dikosongkan. Adakah anda pasti mahu menyingkirkan peranti “${longName}”?`,
    ],
    ['register_success', ['Tirzo'], 'Pendaftaran berjaya. Selamat datang ke Tirzo.'],
    ['can_import_phone_audio', [4], '4 fail audio boleh diimport'],
    ['device_remaining_space', ['1.5KB'], 'Baki ruang peranti: 1.5KB'],
    ['korvel_agreement', [], 'Perjanjian Pengguna KORVEL'],
    ['youtube_live', [], 'YouTube Live'],
    ['lan_text_nb', [], 'Bokmal'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^"Brixholt" adalah aplikasi/);
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('pemberitahuan Tirzo untuk');
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('SMS/e-mel Kavrost ke senarai putih');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks, and holds the default agent hint under its older key', () => {
    expect(text('add_image')).toBe('‹add_image›');
    expect(text('agent_diza_hint_text')).toBe('‹agent_diza_hint_text›');
    expect(ms_MY.messages['agent_wlxl_hint_text']).toMatch(/^Saya boleh menjawab/);
  });
});
