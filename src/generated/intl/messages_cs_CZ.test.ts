/*
 * Checks Czech texts by loading the locale through S.load, then calling members of S or, for one
 * template with two counts, messageLookup by key. The lookup is shared state and is reset before
 * each test, so the load has to come first in each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { messageLookup } from '../message_lookup';

beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('the Czech catalogue', () => {
  // Arguments go in as passed: the language names keep their base form within the sentence, and
  // '512B' brings its own unit. The blank before the percent sign differs between the two battery
  // texts and is part of each result. The earphone row compares a boolean, since just the end of
  // that text is checked.
  it.each([
    ['ai_translate_chat_desc', (s: S) => s.ai_translate_chat_desc('angličtina', 'čeština'), 'Přeložte následující obsah z angličtina do čeština (vypište pouze výsledek překladu):'],
    ['message_help_title4_desc', (s: S) => s.message_help_title4_desc('Korvel'), 'Vypněte a poté zapněte oprávnění k přístupu k oznámením Korvel, abyste restartovali službu oznámení.'],
    ['intro', (s: S) => s.intro('Korvel').slice(0, 8), '„Korvel“'],
    ['low_battery_record_toast', (s: S) => s.low_battery_record_toast(20), 'Baterie zařízení je méně než 20 %, nelze spustit nahrávání zvuku'],
    ['updating_low', (s: S) => s.updating_low('20'), 'Baterie zařízení je menší než 20%, není možné aktualizovat'],
    ['device_remaining_space', (s: S) => s.device_remaining_space('512B'), 'Zbývající místo v zařízení: 512B'],
    ['earphone_case_bind_bluetooth_hint', (s: S) => s.earphone_case_bind_bluetooth_hint('ZUV Buds').endsWith('„Nastavení“ – „Bluetooth“ a připojte sluchátka: ZUV Buds'), true],
    ['remote_camera_countdown_title', (s: S) => s.remote_camera_countdown_title, 'Časovač'],
    ['touchpad_gestures', (s: S) => s.touchpad_gestures, 'Gesta touchpadu'],
    ['an app text its catalogue lacks', (s: S) => s.discard, 'Zahodit'],
  ] as const)('%s', async (_what, text, expected) => {
    expect(text(await S.load('cs_CZ'))).toBe(expected);
  });

  it('puts both counts of the filtered import in order and quotes the verification help whole', async () => {
    const s = await S.load('cs_CZ');
    // Two different counts make the order visible: swapped arguments would put 3 at the items and
    // 12 at the audio files.
    expect(messageLookup.lookup('import_success_fix_3s_audio', '', [12, 3])).toBe(
      'Položky 12 byly importovány, zvukové soubory 3 kratší než 3 s byly odfiltrovány',
    );
    const lines = s.verification_code_question_desc('BrixHolt').split('\n');
    expect(lines).toHaveLength(3);
    // The opening mark stands before step 1 and its partner after the last step, so the marks
    // enclose the whole list.
    expect(lines[0]!.startsWith('„1. ')).toBe(true);
    expect(lines[1]!.endsWith('BrixHolt na seznam povolených.')).toBe(true);
    expect(lines[2]!.endsWith('později.“')).toBe(true);
  });
});
