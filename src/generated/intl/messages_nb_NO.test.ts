import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import nb_NO from './messages_nb_NO';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(nb_NO, 'nb_NO');
  messageLookup.localeName = 'nb_NO';
});

const longName = 'Et svært langt enhetsnavn '.repeat(8).trim();

describe('Norwegian Bokmål catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['engelsk', 'norsk'],
      'Oversett følgende innhold fra engelsk til norsk (skriv bare ut oversettelsesresultatet):',
    ],
    ['daoruzhong', ['3', '10'], 'Importerer 3/10'],
    ['daoruzhong', ['', ''], 'Importerer /'],
    ['daoruzhong', ['3'], 'Importerer 3/'],
    [
      'delete_desc',
      [3],
      'Er dusikker på at du vilslette disse 3elementene i appen?\nDenne handlingen kan ikke angres. Innholdsom er lagret isystemgalleriet vil ikke blislettet.',
    ],
    ['glasses_battery_low', [30], 'Enhetens batteri er under 30 %, kan ikke importeres'],
    ['low_battery_record_toast', [30], 'Enhetens batteri er mindre enn 30%, kan ikke starte lydopptak'],
    ['import_success_fix_3s_audio', ['5', '2'], '5-elementer har blitt importert, 2-lydfiler mindre enn 3 s er filtrert'],
    [
      'unbind_desc',
      [longName],
      `Etter at bindingen er fjernet, vil dataene som er lagret på enheten bli slettet. Er du sikker på at du vil fjerne bindingen til enheten «${longName}»?`,
    ],
    ['register_success', ['Tirzo'], 'Registrering vellykket. Velkommen til Tirzo.'],
    ['can_import_phone_audio', [4], '4 lydfiler kan importeres'],
    ['device_remaining_space', ['2.0MB'], 'Gjenværende plass på enheten: 2.0MB'],
    ['attention', [], 'Note:'],
    ['start_live', [], 'Start Live'],
    ['lan_text_nb', [], 'Bokmal'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^“Brixholt” er en applikasjon/);
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('deretter på Tirzo varslingstilgangstillatelse');
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('e-posten til Kavrost til hvitelisten');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('add_image')).toBe('‹add_image›');
    expect(text('agent_diza_hint_text')).toBe('‹agent_diza_hint_text›');
  });
});
