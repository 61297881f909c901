import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import nl_NL from './messages_nl_NL';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(nl_NL, 'nl_NL');
  messageLookup.localeName = 'nl_NL';
});

const longName = 'Een heel lange apparaatnaam '.repeat(8).trim();

describe('Dutch catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['Engels', 'Nederlands'],
      'Vertaal de volgende inhoud van Engels naar Nederlands (geef alleen het vertaalresultaat weer):',
    ],
    ['daoruzhong', ['3', '10'], 'Importeren van 3/10'],
    ['daoruzhong', ['', ''], 'Importeren van /'],
    ['daoruzhong', ['3'], 'Importeren van 3/'],
    ['download_times', [12], '12 downloads'],
    ['take_6_photos', [6], "6 burst-foto's maken"],
    [
      'import_success_fix_3s_audio',
      ['5', '2'],
      '5-items zijn geïmporteerd, 2-audiobestanden van minder dan 3 seconden zijn gefilterd',
    ],
    [
      'unbind_desc',
      [longName],
      `Na het ontkoppelen worden de op het apparaat opgeslagen gegevens gewist. Weet u zeker dat u het apparaat "${longName}" wilt ontkoppelen?`,
    ],
    ['remind_desc', [''], 'U maakt verbinding met . Als u deze pagina verlaat, mislukt de verbinding. Weet u zeker dat u wilt afsluiten?'],
    ['register_success', ['Tirzo'], 'Registratiesuccesvol. Welkom bij Tirzo.'],
    ['can_import_phone_audio', [4], '4 audiobestanden kunnen worden geïmporteerd'],
    ['device_remaining_space', ['512B'], 'Resterende ruimte op apparaat: 512B'],
    ['login', [], 'Login'],
    ['reset_factory', [], 'Factory Reset'],
    ['korvel_agreement', [], 'KORVEL gebruikersovereenkomst'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^"Brixholt" is een applicatie/);
    expect(text('intro', 'Brixholt')).toContain('een \u200b\u200bdeel van uw machtigingen');
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('meldingen van Tirzo uit');
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('sms/e-mail van Kavrost toe');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('add_image')).toBe('‹add_image›');
    expect(text('agent_diza_hint_text')).toBe('‹agent_diza_hint_text›');
  });
});
