import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import lt_LT from './messages_lt_LT';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(lt_LT, 'lt_LT');
  messageLookup.localeName = 'lt_LT';
});

const longName = 'Labai ilgas įrenginio pavadinimas '.repeat(8).trim();

describe('Lithuanian catalogue', () => {
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['anglų', 'lietuvių'],
      'Išverskite šį turinį iš anglų į lietuvių (pateikite tik vertimo rezultatą):',
    ],
    ['ai_translate_chat_desc', ['lietuvių', 'anglų'], 'Išverskite šį turinį iš lietuvių į anglų (pateikite tik vertimo rezultatą):'],
    ['daoruzhong', ['3', '10'], 'Importuojamas 3/10'],
    ['daoruzhong', ['', ''], 'Importuojamas /'],
    ['daoruzhong', ['3'], 'Importuojamas 3/'],
    ['glasses_battery_low', [30], 'Įrenginio akumuliatoriaus įkrova mažesnė nei 30%, importuoti negalima'],
    ['updating_low', ['50'], 'Įrenginio akumuliatorius yra mažesnis nei 50, nepavyksta atnaujinti'],
    ['delete_success', [1], 'Ištrinta 1 elementų'],
    ['selected_items', ['1'], 'Pasirinkti 1 elementai'],
    ['import_success_fix_3s_audio', ['5', '2'], '5 elementai buvo importuoti, 2 garso failai buvo išfiltruoti mažiau nei 3 sek.'],
    ['remind_desc', [''], 'Jūs jungiatės prie „. Išėjus iš šio puslapio ryšys nutrūks. Ar tikrai norite išeiti?'],
    [
      'unbind_desc',
      [longName],
      `Po atsiejimo įrenginyje saugomi duomenys bus išvalyti. Ar tikrai norite atsieti įrenginį „${longName}“?`,
    ],
    ['register_success', ['Tirzo'], 'Registracijasėkminga. Sveiki atvykę į Tirzo.'],
    ['can_import_phone_audio', [4], 'Galima importuoti 4 garso failus'],
    ['device_remaining_space', ['12.5MB'], 'Likusi vieta įrenginyje: 12.5MB'],
    ['confirm_logout', [], 'Ar tikrai norite atsijungti？'],
    ['equalizer_rock', [], 'Uola'],
    ['stop_live', [], 'Stop Live'],
    ['lan_text_nimbex_zh_hk', [], 'kinų (Honkongas / Kantono)'],
    ['lan_text_coveridge_mn', [], 'mongolų'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'Brixholt')).toMatch(/^„Brixholt“ yra programa,skirtasujungti/);
    expect(text('message_help_title4_desc', 'Tirzo')).toContain('įjunkite Tirzo pranešimų');
    expect(text('verification_code_question_desc', 'Kavrost')).toContain('įtraukite „Kavrost“ SMS');
    expect(text('verification_code_question_desc', 'Kavrost').split('\n')).toHaveLength(3);
  });

  it('shows English for a key the catalogue lacks', () => {
    expect(text('add_image')).toBe('‹add_image›');
  });
});
