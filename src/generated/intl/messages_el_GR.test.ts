/*
 * Checks Greek texts by asking the shared messageLookup for them key by key, without going through
 * S. Before a test runs, the lookup is reset, given the Greek catalogue and switched to its
 * locale, so no test leans on what an earlier one left there. Table rows compare whole texts with
 * their arguments filled in. The single tests after them look at quotes, line breaks and texts
 * that name one another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import el_GR from './messages_el_GR';

/**
 * The default handed to the lookup is the key between ‹ and ›, so a text that fell back to it
 * cannot pass for a Greek one.
 */
const text = (key: string, ...args: MessageArgument[]) => messageLookup.lookup(key, `‹${key}›`, args);

// The reset has to come first: the registration and the locale set after it are the state the
// tests read.
beforeEach(() => {
  messageLookup.resetForTesting();
  messageLookup.register(el_GR, 'el_GR');
  messageLookup.localeName = 'el_GR';
});

describe('Greek catalogue', () => {
  // Numbers and digit strings both occur as arguments, such as 15 and '30', and both are expected
  // to appear as plain digits. The comparison is exact, down to the fullwidth question mark of
  // confirm_logout.
  it.each<[string, MessageArgument[], string]>([
    [
      'ai_translate_chat_desc',
      ['Αγγλικά', 'Ελληνικά'],
      'Μεταφράστε το ακόλουθο περιεχόμενο από Αγγλικά σε Ελληνικά (εξάγετε μόνο το αποτέλεσμα της μετάφρασης):',
    ],
    ['daoruzhong', ['3', '10'], 'Εισαγωγή 3/10'],
    ['ai_chat_toast_6', [15], 'Η μπαταρία είναι κάτω από 15%, το αίτημα απέτυχε'],
    ['updating_low', ['30'], 'Η μπαταρία της συσκευής είναι μικρότερη από 30%, δεν είναι δυνατή η ενημέρωση'],
    ['selected_items', ['4'], 'Επιλέχθηκαν στοιχεία 4'],
    ['take_6_photos', [6], 'Λήψη φωτογραφιών ριπής 6'],
    ['can_import_phone', ['7'], 'Μπορούν να εισαχθούν 7 στοιχεία'],
    ['import_success', ['7'], 'Έχουν εισαχθεί 7 στοιχεία'],
    [
      'import_success_fix_3s_audio',
      ['5', '2'],
      'Έχουν εισαχθεί στοιχεία 5, έχουν φιλτραριστεί αρχεία ήχου 2 λιγότερο από 3 δευτερόλεπτα',
    ],
    ['can_import_phone_audio', [4], 'Μπορούν να εισαχθούν 4 αρχεία ήχου'],
    ['device_remaining_space', ['12.5MB'], 'Υπολειπόμενος χώρος συσκευής: 12.5MB'],
    ['register_success', ['Korvel'], 'Επιτυχής εγγραφή. Καλώς ήλθατε στο Korvel.'],
    ['confirm_logout', [], 'Είστε βέβαιοι ότι θέλετε να αποσυνδεθείτε？'],
    ['korvel_agreement', [], 'Συμφωνία χρήστη KORVEL'],
    ['time_format_24_hour', [], '24ωρο σύστημα'],
    ['camera_flash_on', [], 'Ενεργ.'],
  ])('%s with %j', (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  it('puts names between ASCII double quotes', () => {
    expect(text('intro', 'Korvel')).toMatch(/^Το "Korvel" είναι μια εφαρμογή/);
    expect(text('unbind_desc', 'ZUV 1')).toMatch(/τη συσκευή "ZUV 1";$/);
    // An empty name must leave the two quotes side by side and the sentence around them intact.
    expect(text('remind_desc', '')).toMatch(/^Συνδέεστε στο ""\. /);
  });

  it('gives the delete question and the gallery note on two lines', () => {
    const lines = text('delete_desc', '2').split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Είστε βέβαιοι ότι θέλετε να διαγράψετε αυτά τα στοιχεία 2 εντός της εφαρμογής;');
  });

  // One pair of quotes spans all three lines: it opens before "1." and closes after the last
  // sentence, so the middle line carries none.
  it('wraps the three verification steps in double quotes with the title in the second', () => {
    const message = text('verification_code_question_desc', 'BrixHolt');
    expect(message.split('\n')).toHaveLength(3);
    expect(message.startsWith('"1. ') && message.endsWith('αργότερα."')).toBe(true);
    expect(message.split('\n')[1]).toContain('το SMS/email του BrixHolt στη λίστα επιτρεπόμενων.');
  });

  it('quotes the continuous chat setting by its own name', () => {
    // The setting's name is looked up, not written out, so renaming continuous_chat without
    // changing the sentence that quotes it fails here.
    expect(text('break_voice_desc')).toContain(`«${text('continuous_chat')}»`);
    expect(text('bg_run_guide_confirm_message')).toContain(`"${text('ds_continue')}".`);
  });

  it('leaves the import label empty around the slash and keys it lacks to the English default', () => {
    // With two empty arguments only the slash stands between them. Once it is removed, the label
    // and its trailing blank must remain.
    expect(text('daoruzhong', '', '').replaceAll('/', '')).toBe('Εισαγωγή ');
    expect(text('add_image')).toBe('‹add_image›');
  });
});
