import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import pl_PL from './messages_pl_PL';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(pl_PL, 'pl_PL');
  messageLookup.localeName = 'pl_PL';
});

const longName = 'Bardzo długa nazwa urządzenia '.repeat(8).trim();

describe('Polish catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['angielski', 'polski'],
      'Przetłumacz następującą zawartość z języka angielski na język polski (wyświetl tylko wynik tłumaczenia):',
    ],
    ['daoruzhong', ['3', '10'], 'Importowanie 3/10'],
    ['daoruzhong', ['', ''], 'Importowanie /'],
    ['daoruzhong', ['3'], 'Importowanie 3/'],
    ['download_times', [12], 'Pobieranie 12'],
    ['selected_items', ['4'], 'Wybrano 4 elementów'],
    [
      'import_success_fix_3s_audio',
      ['5', '2'],
      'Elementy 5 zostały zaimportowane, pliki audio 2 krótsze niż 3 zostały odfiltrowane',
    ],
    ['remind_desc', [''], 'Łączysz się z „. Opuszczenie tej strony spowoduje zerwanie połączenia. Czy na pewno chcesz wyjść?'],
    [
      'unbind_desc',
      [longName],
      `Po odłączeniu dane zapisane na urządzeniu zostaną usunięte. Czy na pewno chcesz odłączyć urządzenie „${longName}”?`,
    ],
    ['register_success', ['Tirzo'], 'Rejestracjaskuteczna. Witamy w Tirzo.'],
    ['can_import_phone_audio', [4], 'Można zaimportować 4 plików audio'],
    ['device_remaining_space', ['3.2MB'], 'Pozostałe miejsce na urządzeniu: 3.2MB'],
    ['korvel_privacy', [], 'KORVEL Polityka prywatności'],
    ['record_file', [], 'Audios'],
    ['lan_text_kek', [], 'Kekchi'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^„BRIXHOLT” to aplikacja/);
    expect(text('message_help_title4_desc', 'Tirzo')).toMatch(/dostępu do powiadomień Tirzo\.$/);
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('SMS/e-mail Kavrost do białej listy');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('add_image')).toBe('‹add_image›');
    expect(text('agent_diza_hint_text')).toBe('‹agent_diza_hint_text›');
  });
});
