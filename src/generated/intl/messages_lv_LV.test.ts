import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import lv_LV from './messages_lv_LV';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(lv_LV, 'lv_LV');
  messageLookup.localeName = 'lv_LV';
});

const longName = 'Ļoti garš ierīces nosaukums '.repeat(8).trim();

describe('Latvian catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['angļu', 'latviešu'],
      'Tulkojiet sekojošo saturu no angļu uz latviešu (izvadīt tikai tulkojuma rezultātu):',
    ],
    ['daoruzhong', ['3', '10'], 'Importēšana 3/10'],
    ['daoruzhong', ['', ''], 'Importēšana /'],
    ['daoruzhong', ['3'], 'Importēšana 3/'],
    ['import_success', [4], '4\u00a0vienumi ir importēti'],
    ['import_success_fix_3s_audio', ['5', '2'], '5 vienumi ir importēti, 2 audio faili, kas mazāki par 3\u00a0s, ir filtrēti'],
    ['updating_low', ['30'], 'Ierīces akumulators ir mazāks par 30%, nespēj atjaunināt'],
    ['remind_desc', [''], 'Jūs veidojat savienojumu ar . Izejot no šīs lapas, savienojums neizdosies. Vai tiešām vēlaties iziet?'],
    [
      'unbind_desc',
      [longName],
      `Pēc atvienošanas ierīcē saglabātie dati tiks notīrīti. Vai tiešām vēlaties atvienot ierīci “${longName}”?`,
    ],
    ['register_success', ['Tirzo'], 'Reģistrācija veiksmīga. Laipni lūdzam Tirzo.'],
    ['can_import_phone_audio', [4], '4 audio failus var importēt'],
    ['device_remaining_space', ['900B'], 'Atlikusī vieta ierīcē: 900B'],
    ['why_not_found_desc3', [], '3.\u00a0Mēģiniet restartēt tālruņa Bluetooth un pēc tam vēlreiz meklēt ierīci.'],
    ['equalizer_pop', [], 'Džezs'],
    ['settings', [], 'izveidot'],
    ['select_quality', [], 'Select quality'],
    ['lan_yue_hant_hk', [], 'ķīniešu (Honkonga/Kantonas)'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^“Brixholt” ir lietojumprogramma/);
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('ieslēdziet Tirzo paziņojumu');
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('pievienojiet Kavrost īsziņu');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('add_image')).toBe('‹add_image›');
  });
});
