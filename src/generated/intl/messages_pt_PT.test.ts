import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import pt_PT from './messages_pt_PT';

const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(pt_PT, 'pt_PT');
  messageLookup.localeName = 'pt_PT';
});

describe('Portuguese catalogue', () => {
  it('runs from the first key to the last in code-unit order', () => {
    const keys = Object.keys(pt_PT.messages);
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
      ['inglês', 'português'],
      'Traduza o seguinte conteúdo de inglês para português (exiba apenas o resultado da tradução):',
    ],
    ['daoruzhong', [3, 12], 'Importando 3/12'],
    ['daoruzhong', ['', ''], 'Importando /'],
    ['ai_chat_toast_6', [20], 'Bateria abaixo de 20%, pedido falhou.'],
    ['updating_low', ['30'], 'A bateria do dispositivo é menor que 30%, incapaz de atualizar'],
    ['download_times', [7], '7 downloads'],
    ['can_import_phone_audio', [2], '2 ficheiros de áudio podem ser importados'],
    ['device_remaining_space', ['12.5MB'], 'Espaço restante no dispositivo: 12.5MB'],
    ['register_success', ['BrixHolt'], 'Registro bem -sucedido. Bem -vindo a BrixHolt.'],
    [
      'import_success_fix_3s_audio',
      [7, 2],
      'Itens 7 foram importados, arquivos de áudio 2 com menos de 3s foram filtrados',
    ],
    [
      'remind_desc',
      ['Óculos de um nome muito comprido que não cabe numa linha'],
      'Está a ligar-se a Óculos de um nome muito comprido que não cabe numa linha. Sair desta página fará com que a ligação falhe. Tem a certeza de que quer sair?',
    ],
    [
      'unbind_desc',
      [''],
      'Após desassociar, os dados guardados no dispositivo serão apagados. Tem a certeza de que pretende desassociar o dispositivo “”?',
    ],
    ['low_battery_video_toast', [30], 'A bateria do dispositivo está abaixo de 30%, não é possível iniciar a gravação de vídeo'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('names the edition it is given where the product name stands', () => {
    expect(text('intro', 'KaVrost')).toMatch(/^"KaVrost" é um aplicativo/);
    expect(text('message_help_title4_desc', 'Brova Tirzo')).toContain('notificação do Brova Tirzo para');
    expect(text('verification_code_question_desc', 'BrixHolt')).toContain('SMS/e-mail do BrixHolt à lista');
    expect(text('verification_code_question_desc', 'BrixHolt').split('\n')).toHaveLength(3);
    expect(text('delete_desc', 4).split('\n')).toHaveLength(2);
  });

  it.each([
    ['korvel_privacy', 'Política de privacidade de Korvel'],
    ['side_by_side', 'Vertical'],
    ['logout', 'Log Out'],
    ['remote_camera_countdown_seconds_suffix', 's'],
  ])('%s is the quoted text', (key, expected) => {
    expect(text(key)).toBe(expected);
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    expect(text('can_update')).toBe('Atualizável para ');
    expect(text('add_image')).toBe('‹add_image›');
  });
});
