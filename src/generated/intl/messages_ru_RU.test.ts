/*
 * Tests the Russian catalogue the way a caller meets it: a key, a default and a list of arguments
 * go into messageLookup, and the finished text comes back. Setup resets the shared lookup and then
 * registers and selects 'ru_RU', so no test depends on the one before it. The table compares
 * finished sentences, while the later tests cover the product name, texts without arguments and
 * the two fallbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import ru_RU from './messages_ru_RU';

/**
 * Collects the arguments after the key into one array, which is the form the lookup takes. The
 * default '‹key›' shows at once which key had no Russian text.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(ru_RU, 'ru_RU');
  messageLookup.localeName = 'ru_RU';
});

describe('Russian catalogue', () => {
  it('runs from the first key to the last in code-unit order', () => {
    // Object.keys returns string keys in the order they were written, unless they look like
    // integers, so this reads the order of the catalogue's source.
    const keys = Object.keys(ru_RU.messages);
    expect([keys.length, keys[0], keys[11], keys.at(-1)]).toEqual([
      1176,
      'TouchpadGestures',
      'agent_diza_hint_text',
      'zuv_firmware_update_tips_force',
    ]);
  });

  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['английского', 'русский'],
      'Переведите следующий контент с английского на русский(выведите только результат перевода):',
    ],
    ['daoruzhong', [3, 12], 'Импорт 3/12'],
    ['daoruzhong', ['', ''], 'Импорт /'],
    ['ai_chat_toast_6', [20], 'Заряд батареи ниже 20%, запрос не выполнен'],
    // the threshold is shown without a per-cent sign, as the translators wrote it
    ['updating_low', ['30'], 'Батарея устройства меньше, чем 30, не может обновить'],
    ['download_times', [7], 'Загрузки 7'],
    ['can_import_phone_audio', [2], 'Можно импортировать 2 аудиофайлов'],
    ['device_remaining_space', ['12.5MB'], 'Свободное место на устройстве: 12.5MB'],
    ['register_success', ['BrixHolt'], 'Регистрация успешно. Добро пожаловать в BrixHolt.'],
    [
      'remind_desc',
      ['Очки с очень длинным названием, которое не помещается в строку'],
      'Вы подключаетесь к «Очки с очень длинным названием, которое не помещается в строку». Выход с этой страницы приведет к сбою соединения. Вы уверены, что хотите выйти?',
    ],
    [
      'unbind_desc',
      [''],
      'После отмены привязки данные, хранящиеся на устройстве, будут удалены. Вы уверены, что хотите отменить привязку устройства «»?',
    ],
  ])('%s with %j', (key, args, expected) => {
    // Arguments are filled in by position: [3, 12] gives '3/12', and swapping them would give
    // '12/3'. The slash is part of the text, so it remains when both are empty.
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'KaVrost')).toMatch(/^«KaVrost» - это приложение/);
    expect(text('message_help_title4_desc', 'Brova Tirzo')).toContain('уведомлениям Brova Tirzo, чтобы');
    expect(text('verification_code_question_desc', 'BrixHolt')).toContain('SMS/письмо BrixHolt в белый список');
    // Three parts mean exactly two line breaks in the text; the next check expects a single one.
    expect(text('verification_code_question_desc', 'BrixHolt').split('\n')).toHaveLength(3);
    expect(text('delete_desc', 4).split('\n')).toHaveLength(2);
    // The $ has no m flag and so stands for the end of the whole text: nothing may follow the name
    // and its full stop.
    expect(text('earphone_case_bind_bluetooth_hint', 'RQ527')).toMatch(/подключите наушники: RQ527\.$/);
  });

  it.each([
    ['korvel_privacy', 'Политика конфиденциальности KORVEL'],
    ['game_center', 'Game Center'],
    ['quality_lossless', 'Lossless'],
    ['remote_camera_countdown_seconds_suffix', 's'],
  ])('%s is the quoted text', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    expect(text('can_update')).toBe('Обновляется до ');
    // The key in angle quotes can come only from the default, which proves that the lookup fell
    // through to it.
    expect(text('back')).toBe('‹back›');
  });
});
