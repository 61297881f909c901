import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import id_ID from './messages_id_ID';

const lookup = (key: string, args: MessageArgument[] = []) => messageLookup.lookup(key, `<${key}>`, args);

describe('Indonesian catalogue', () => {
  beforeEach(() => {
    messageLookup.resetForTesting();
    messageLookup.register(id_ID, 'id_ID');
    messageLookup.localeName = 'id_ID';
  });

  it('runs from the first key to the last', () => {
    const keys = Object.keys(id_ID.messages);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'zh']);
  });

  it.each<[string, MessageArgument[], string]>([
    ['daoruzhong', ['', ''], 'Mengimpor /'],
    ['daoruzhong', [3, 12], 'Mengimpor 3/12'],
    ['ai_chat_toast_6', [20], 'Baterai di bawah 20%, permintaan gagal'],
    ['low_battery_record_toast', [10], 'Baterai perangkat kurang dari 10%, perekaman audio tidak dapat dimulai.'],
    ['updating_low', [30], 'Baterai perangkat kurang dari 30%, tidak dapat memperbarui'],
    ['download_times', [7], '7 kali unduhan'],
    ['take_6_photos', [''], 'Ambil Foto Burst '],
    ['start_action_will_interrupt_audio', [''], 'Memulai  akan menghentikan rekaman audio. Ingin melanjutkan?'],
    ['selected_items', [1], '1 item dipilih'],
    ['import_success', [4], '4 item telah diimpor'],
    ['device_remaining_space', ['2 GB'], 'Sisa ruang perangkat: 2 GB'],
    ['register_success', ['Korvel'], 'Pendaftaran berhasil. Selamat datang di Korvel.'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Item 7 telah diimpor, file audio 2 kurang dari 3 detik telah difilter',
    ],
    [
      'delete_desc',
      [5],
      'Apakah Anda yakin ingin menghapus item 5 ini di dalam aplikasi?\nTindakan ini tidak bisa dibatalkan. Konten yang disimpan ke galerisistem tidak akan dihapus.',
    ],
    [
      'unbind_desc',
      ['Kacamata'],
      'Setelah pelepasan ikatan, data yang tersimpan di perangkat akan dihapus. Apakah Anda yakin ingin melepaskan ikatan perangkat \u201cKacamata\u201d?',
    ],
    [
      'remind_desc',
      ['Kacamata'],
      'Anda terhubung ke "Kacamata". Keluar dari halaman ini akan menyebabkan koneksi gagal. Apakah Anda yakin ingin keluar?',
    ],
    // the template's stray "$" before each language name is left out
    [
      'ai_translate_chat_desc',
      ['Inggris', 'Indonesia'],
      'Terjemahkan konten berikut dari Inggris ke Indonesia(hanya tampilkan hasil terjemahannya):',
    ],
  ])('%s with %j', (key, args, expected) => {
    expect(lookup(key, args)).toBe(expected);
  });

  it.each(['intro', 'message_help_title4_desc', 'verification_code_question_desc'])(
    '%s names the product by the name it is given',
    (key) => {
      expect(lookup(key, ['BrixHolt'])).toContain('BrixHolt');
      expect(lookup(key, ['BrixHolt'])).not.toContain('Korvel');
    },
  );

  it.each([
    ['confirm_logout', 'Apakah Anda yakin ingin keluar\uff1f'],
    ['cm', 'sentimeter'],
    ['kg', 'Kilogram'],
    ['mine', 'milikku'],
    ['touchpad_gestures', 'Gestur Touchpad'],
    ['korvel_agreement', 'Perjanjian Pengguna KORVEL'],
    ['thai', 'Thai'],
    ['add_image', '<add_image>'],
  ])('%s is exact', (key, expected) => {
    expect(lookup(key)).toEqual(expected);
  });
});
