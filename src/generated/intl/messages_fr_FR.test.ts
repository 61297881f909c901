/*
 * Checks the French catalogue by registering it with the shared messageLookup and asking for keys
 * directly. It covers the size and ends of the key list, texts with arguments and fixed texts.
 * Strings are compared character by character, so the kind of blank, apostrophe and quotation mark
 * matters as much as the words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup, type MessageArgument } from '../message_lookup';
import fr_FR from './messages_fr_FR';

/**
 * A no-break space looks just like an ordinary blank in the source, so the constant shows where
 * one is expected. The texts are not uniform: low_battery_live_toast has it before "%", while
 * updating_low has nothing there.
 */
const NBSP = '\u00a0';

/**
 * The default is the key in angle brackets, which makes a fallback recognisable. The add_image row
 * relies on this and expects exactly that default.
 */
const lookup = (key: string, args: MessageArgument[] = []) => messageLookup.lookup(key, `<${key}>`, args);

describe('French catalogue', () => {
  // Reset, registration and choice of locale run before each test in that order, because the
  // lookup object is shared and the later steps must not be undone.
  beforeEach(() => {
    messageLookup.resetForTesting();
    messageLookup.register(fr_FR, 'fr_FR');
    messageLookup.localeName = 'fr_FR';
  });

  it('runs from the first key to the last', () => {
    const keys = Object.keys(fr_FR.messages);
    // Object.keys lists such names in the order they were written, so this catches a key added or
    // lost anywhere and a change at either end. A swap in the middle goes unnoticed.
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([1176, 'TouchpadGestures', 'zh']);
  });

  // Arguments are placed as they come, with no plural handling or trimming: an empty count in
  // selected_items leaves the text starting with its blank.
  it.each<[string, MessageArgument[], string]>([
    ['daoruzhong', [3, 12], 'Importation 3/12'],
    ['download_times', [250], 'Téléchargements 250'],
    ['import_success_fix_3s_audio', [7, 2], 'Les éléments 7 ont été importés, les fichiers audio 2 de moins de 3 secondes ont été filtrés'],
    ['ai_chat_toast_6', [20], 'Batterie inférieure à 20 %, requête échouée.'],
    ['low_battery_live_toast', [15], `La batterie de l'appareil est inférieure à 15${NBSP}%. Impossible de démarrer la diffusion en direct.`],
    ['updating_low', [30], "La batterie de l'appareil est inférieure à 30%, incapable de mettre à jour"],
    ['remind_desc', ['Lunettes'], "Vous vous connectez à « Lunettes ». Quitter cette page entraînera l'échec de la connexion. Êtes-vous sûr de vouloir quitter ?"],
    ['unbind_desc', ['Lunettes'], `Après la dissociation, les données stockées sur l'appareil seront effacées. Êtes-vous sûr de vouloir dissocier l'appareil «${NBSP}Lunettes${NBSP}»${NBSP}?`],
    // the template's stray "$" before each language name is left out
    ['ai_translate_chat_desc', ['anglais', 'français'], `Traduisez le contenu suivant de anglais vers français (n'affichez que le résultat de la traduction)${NBSP}:`],
    ['can_import_phone_audio', [4], '4 fichiers audio peuvent être importés'],
    ['selected_items', [''], ' éléments sélectionnés'],
  ])('%s with %j', (key, args, expected) => {
    expect(lookup(key, args)).toBe(expected);
  });

  it('names the product in intro by the name it is given', () => {
    // A name other than Korvel shows that the text takes its argument and has no product name
    // built in.
    expect(lookup('intro', ['BrixHolt'])).toMatch(/^«BrixHolt» est une application/);
    expect(lookup('intro', ['BrixHolt'])).toMatch(/de collecter et d'envoyer des informations sur les appareils/);
  });

  // A key is no guide to its text: skype shows "Teams". Apostrophes differ too, U+2019 in
  // remote_camera_recording_save_failed and the ASCII one in audio_save_toast, so evening them out
  // in the catalogue breaks rows.
  it.each([
    ['confirm_logout', 'Êtes-voussûr de vouloir vous déconnecter\uff1f'],
    ['photo_detail_time', `Prise le${NBSP}:`],
    ['remote_camera_recording_save_failed', 'Échec de l\u2019enregistrement'],
    ['listening', 'Écoute\u2026'],
    ['device_connect_fail_desc2_1', '\u00b7 Réinitialiser l\'appareil'],
    ['facebook', 'Facebook'],
    ['x', 'X'],
    ['skype', 'Teams'],
    ['add_image', '<add_image>'],
    ['device_support_two_record_mode', `L'appareil prend en charge deux modes${NBSP}: l'enregistrement sur place et l'enregistrement des appels.`],
    ['audio_save_toast', "Enregistrement sauvegardé dans les enregistrements IA et dans l'album."],
    ['new_password', 'Nouveau mot de passe de 6 à 16 lettres et chiffres'],
    ['password_rule', '6 à 16 lettres et chiffres'],
    ['send_error', `Vous ne pouvez pas envoyer à nouveau dans les 60${NBSP}secondes`],
  ])('%s is exact', (key, expected) => {
    expect(lookup(key)).toBe(expected);
  });
});
