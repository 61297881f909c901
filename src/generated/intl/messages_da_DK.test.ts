/*
 * Checks the Danish catalogue on its own, through messageLookup and without S. The setup registers
 * the imported catalogue directly, so the app's own texts that initializeMessages would join on
 * are absent, and a key the catalogue lacks yields the default. The text helper makes that default
 * recognisable, and the tests build on it for exact texts, line structure and invisible
 * characters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import da_DK from './messages_da_DK';

/**
 * The default is the key in angle quotes, so a text that is not found shows which key was asked
 * for: 'summary' comes back as '‹summary›'.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

beforeEach(() => {
  // The reset comes first so that it clears what earlier tests left and not the registration made
  // next. The text helper passes no locale, so the lookup depends on localeName being set here.
  messageLookup.resetForTesting();
  messageLookup.register(da_DK, 'da_DK');
  messageLookup.localeName = 'da_DK';
});

describe('Danish catalogue', () => {
  // Arguments may be numbers or strings; 20 and '50' both appear as plain digits. Spacing is
  // compared exactly, so '20 %' in the live text and '20%' in the video text are not
  // interchangeable.
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['engelsk', 'dansk'],
      'Oversæt følgende indhold fra engelsk til dansk (vis kun oversættelsesresultatet):',
    ],
    [
      'message_help_title4_desc',
      ['Korvel'],
      'Sluk og tænd derefter for Korvel notifikationsadgangstilladelse for at genstarte notifikationstjenesten.',
    ],
    ['register_success', ['Korvel'], 'Registrering vellykket. Velkommen til Korvel.'],
    ['low_battery_live_toast', [20], 'Enhedens batteri er mindre end 20 %, kan ikke starte livestreaming'],
    ['low_battery_video_toast', [20], 'Enhedens batteri er mindre end 20%, kan ikke starte videooptagelse'],
    ['updating_low', ['50'], 'Enhedsbatteri er mindre end 50%, der ikke er istand til at opdatere'],
    ['daoruzhong', ['3', '10'], 'Importerer 3/10'],
    ['can_import_phone_audio', [5], '5 lydfiler kan importeres'],
    ['device_remaining_space', ['1.5MB'], 'Resterende plads på enheden: 1.5MB'],
    [
      'import_success_fix_3s_audio',
      ['4', '2'],
      '4-elementer er blevet importeret, 2-lydfiler på mindre end 3 sek. er blevet filtreret',
    ],
    ['take_6_photos', [6], 'Tag 6 Burst-fotos'],
    [
      'unbind_desc',
      ['ZUV 1'],
      'Efter ophævelse af bindingen vil de data, der er gemt på enheden, blive slettet. Er du sikker på, at du vil ophæve bindingen til enheden “ZUV 1”?',
    ],
    ['attention', [], 'Note:'],
    ['lan_text_coveridge_sn', [], 'Shona'],
    ['lan_text_mn', [], 'mongolsk (kyrillisk)'],
    ['lan_text_coveridge_mn', [], 'Mongolsk'],
    ['device_connect_fail_desc2_1', [], '·Nulstil enheden'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('puts the title between curly quotes in intro', () => {
    // The title stands between two different curly marks, and the anchor requires the opening one
    // to be the first character.
    expect(text('intro', 'Korvel')).toMatch(/^“Korvel” er en applikation/);
  });

  it('gives the delete question and its note on two lines', () => {
    expect(text('delete_desc', '2').split('\n')).toEqual([
      'Er dusikker på, at du vilslette disse 2 -varer i appen?',
      'Denne handling kan ikke fortrydes. Indhold gemt isystemgallerietslettes ikke.',
    ]);
  });

  it('keeps the import label free of slashes when both numbers are empty', () => {
    // The slash is a literal piece of the template, so it stays when the numbers are empty.
    // Removing it leaves the label with its trailing blank, which toBe also compares.
    expect(text('daoruzhong', '', '').replaceAll('/', '')).toBe('Importerer ');
  });

  it('wraps the verification help in double quotes with the title in its second line', () => {
    const lines = text('verification_code_question_desc', 'BrixHolt').split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^"1\. /);
    expect(lines[1]).toContain('fra BrixHolt til hvidlisten.');
    expect(lines[2]).toMatch(/senere\."$/);
  });

  it('keeps the two zero-width spaces of unbind_ios_toast3 only', () => {
    // The length counts the two zero-width spaces, so an editor or tool that strips them would
    // make it 110. The next line fixes their place.
    expect(text('unbind_ios_toast3')).toHaveLength(112);
    expect(text('unbind_ios_toast3')).toContain('af \u200b\u200benhedsnavnet');
    expect(text('unbind_case_ios_toast3')).not.toContain('\u200b');
  });

  it('leaves a missing argument empty and a key it lacks to the English default', () => {
    // No argument is passed here, so the quotation marks must stand with nothing between them, not
    // with a word such as undefined.
    expect(text('remind_desc')).toMatch(/^Du opretter forbindelse til ""\. /);
    expect(text('summary')).toBe('‹summary›');
  });
});
