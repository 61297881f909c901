/*
 * Checks the German catalogue on its own, through messageLookup and without S. It is registered
 * directly and made the current locale before each test, without the app's own texts that
 * initializeMessages adds. Short texts are compared in full; longer ones are checked by pattern,
 * by line or by their opening characters. The last test relies on the helper's marked default to
 * show that a key has no text in this catalogue.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import de_DE from './messages_de_DE';

/**
 * Collects the arguments into the list that lookup takes and offers the key in angle quotes as
 * default, which no real text would equal.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  // Resetting after the registration would risk undoing it, so it goes first; localeName then
  // selects the catalogue for the lookups, which name no locale themselves.
  messageLookup.resetForTesting();
  messageLookup.register(de_DE, 'de_DE');
  messageLookup.localeName = 'de_DE';
});

describe('German catalogue', () => {
  // Each row gives key, arguments and the full text. Characters that are easy to overlook count:
  // confirm_logout ends in a full-width question mark, and the blank before the percent sign is
  // there in glasses_battery_low but not in low_battery_video_toast. The word passed to
  // start_action_will_interrupt_audio is the same as the text of translate.
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['Englisch', 'Deutsch'],
      'Übersetzen Sie den folgenden Inhalt von Englisch nach Deutsch (geben Sie nur das Übersetzungsergebnis aus):',
    ],
    ['daoruzhong', ['3', '10'], '3/10 werden importiert'],
    ['glasses_battery_low', [30], 'Der Akku des Geräts ist weniger als 30 % geladen, Import nicht möglich'],
    [
      'low_battery_video_toast',
      [30],
      'Der Akku des Geräts ist unter 30%, die Videoaufnahme kann nicht gestartet werden.',
    ],
    ['updating_low', ['30'], 'Der Batterie der Geräte ist geringer als 30%und kann nicht aktualisiert werden'],
    ['register_success', ['Korvel'], 'Registrierung erfolgreich. Willkommen bei Korvel.'],
    [
      'import_success_fix_3s_audio',
      ['5', '2'],
      '5-Elemente wurden importiert, 2-Audiodateien mit einer Länge von weniger als 3 Sekunden wurden gefiltert',
    ],
    ['can_import_phone_audio', [4], '4 Audiodateien können importiert werden'],
    ['device_remaining_space', ['12.5MB'], 'Verbleibender Speicher auf dem Gerät: 12.5MB'],
    [
      'start_action_will_interrupt_audio',
      ['übersetzen'],
      'Durch das Starten von übersetzen wird die Audioaufnahme unterbrochen. Möchten Sie fortfahren?',
    ],
    ['translate', [], 'übersetzen'],
    ['listening', [], 'Zuhören…'],
    ['loading', [], 'Laden...'],
    ['confirm_logout', [], 'Sind Siesicher, dass Siesich abmelden möchten？'],
    ['scan_text', [], 'Bitte halten Sie das Gerät und das Telefon in einem Umkreis von 0,5 Metern'],
    ['camera_flash_auto', [], 'Auto'],
    [
      'ai_record_desc1_desc1',
      [],
      'Wenn Sie mit der Aufnahme beginnen und nicht telefonieren, wird die "Aufzeichnung vor Ort" automatisch aktiviert.',
    ],
    [
      'ai_record_desc2_desc1',
      [],
      'Wenn Sie mit der Aufzeichnung beginnen und gerade telefonieren, wird die "Anrufaufzeichnung" automatisch aktiviert.',
    ],
    ['audio_save_toast', [], 'Aufnahme in den KI-Aufnahmen und im Album gespeichert.'],
    ['send_error', [], 'Sie können innerhalb von 60 Sekunden nicht erneut senden'],
    ['new_password', [], 'Neues Passwort mit 6 bis 16 Buchstaben und Zahlen'],
    ['password_rule', [], '6 bis 16 Buchstaben und Zahlen'],
    [
      'remind_desc',
      ['ZUV 1'],
      'Sie stellen eine Verbindung zu „ZUV 1“ her. Wenn Sie diese Seite verlassen, schlägt die Verbindung fehl. Möchten Sie die Seite wirklich verlassen?',
    ],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('puts names between German quotation marks', () => {
    // The patterns anchor the end of the text that matters: ^ for a title that opens the sentence,
    // $ for a name that closes it. German marks open low and close high, so the two are not the
    // same character.
    expect(text('intro', 'Korvel')).toMatch(/^„Korvel“ ist eine App/);
    expect(text('remind_desc', '')).toMatch(/zu „“ her\./);
    expect(text('unbind_desc', 'ZUV 1')).toMatch(/das Gerät „ZUV 1“ wirklich trennen\?$/);
    expect(text('earphone_case_bind_bluetooth_hint', 'ZUV Buds')).toMatch(
      /„Einstellungen“ – „Bluetooth“ .*: ZUV Buds$/,
    );
  });

  it('keeps the blank of the import label when both numbers are empty', () => {
    // The numbers come first in this template: '3/10 werden importiert' without numbers and slash
    // leaves a text that starts with a blank.
    expect(text('daoruzhong', '', '').replaceAll('/', '')).toBe(' werden importiert');
  });

  it('gives the delete question and the gallery note on two lines', () => {
    const lines = text('delete_desc', '2').split('\n');
    // The gallery note is covered by the line count alone; the question is compared in full, with
    // the number 2 in place.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Sind Siesicher, dass Sie diese 2 -Elemente in der App löschen möchten?');
  });

  it('numbers the three verification steps with the title in the second', () => {
    const lines = text('verification_code_question_desc', 'BrixHolt').split('\n');
    // The first three characters of a line are its number, full stop and blank. No quotation mark
    // precedes the 1, and a fourth line would make the lists differ.
    expect(lines.map((line) => line.slice(0, 3))).toEqual(['1. ', '2. ', '3. ']);
    expect(lines[1]).toContain('die SMS/E-Mail von BrixHolt der Whitelist hinzu.');
  });

  it('leaves keys it lacks to the English default', () => {
    // add_image is a key that the app's own texts can supply; with the catalogue registered by
    // itself, the default comes back instead.
    expect(text('add_image')).toBe('‹add_image›');
    expect(text('touchpadgestures')).toBe('‹touchpadgestures›');
  });
});
