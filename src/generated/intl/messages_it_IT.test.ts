import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import it_IT from './messages_it_IT';

const lookup = (key: string, args: MessageArgument[] = []) => messageLookup.lookup(key, `<${key}>`, args);

describe('Italian catalogue', () => {
  beforeEach(() => {
    messageLookup.resetForTesting();
    messageLookup.register(it_IT, 'it_IT');
    messageLookup.localeName = 'it_IT';
  });

  it('runs from the first key to the last', () => {
    const keys = Object.keys(it_IT.messages);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'zh']);
  });

  it.each<[string, MessageArgument[], string]>([
    ['daoruzhong', ['', ''], 'Importazione di /'],
    ['daoruzhong', [3, 12], 'Importazione di 3/12'],
    ['ai_chat_toast_6', [20], 'Batteria inferiore al 20%, richiesta non riuscita'],
    ['glasses_battery_low', [15], 'La batteria del dispositivo è inferiore al 15%, impossibile importare'],
    ['updating_low', [30], 'La batteria del dispositivo è inferiore a 30%, incapace di aggiornare'],
    ['download_times', [7], 'Download 7'],
    ['take_6_photos', [''], 'Scatta  foto a raffica'],
    ['selected_items', [4], '4 elementi selezionati'],
    ['can_import_phone_audio', [2], '2 file audio possono essere importati'],
    ['register_success', ['Korvel'], 'Registrazione disuccesso. Benvenuti in Korvel.'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Gli elementi 7 sono stati importati, i file audio 2 di durata inferiore a 3 sono stati filtrati',
    ],
    [
      'delete_desc',
      [5],
      "Seisicuro di voler eliminare questi articoli 5 all'interno dell'app?\nQuesta azione non può essere annullata. Il contenutosalvato nella galleria disistema non verrà eliminato.",
    ],
    [
      'unbind_desc',
      ['Occhiali'],
      'Dopo l\'annullamento dell\'associazione, i dati memorizzati sul dispositivo verranno cancellati. Vuoi davvero annullare l\'associazione del dispositivo "Occhiali"?',
    ],
    // the template's stray "$" before each language name is left out
    [
      'ai_translate_chat_desc',
      ['inglese', 'italiano'],
      'Traduci il seguente contenuto da inglese a italiano (visualizza solo il risultato della traduzione):',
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
    ['confirm_logout', 'Seisicuro di voler disconnetterti\uff1f'],
    ['cm', 'centimetro'],
    ['lan_text_tw', 'Due'],
    ['password', 'password'],
    ['touchpad_gestures', 'Gesti del touchpad'],
    ['TouchpadGestures', 'Gesti del touchpad'],
    ['korvel_privacy', 'Korvel Privacy Information'],
    ['sh', 'di Shanghai'],
    ['add_image', '<add_image>'],
  ])('%s is exact', (key, expected) => {
    expect(lookup(key)).toEqual(expected);
  });
});
