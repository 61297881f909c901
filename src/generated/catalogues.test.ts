/*
 * Checks the catalogue data itself, then the path that loads it. The first group reads the
 * imported catalogue objects as they stand, without messageLookup and without the app's own texts
 * that initializeMessages joins on, so its counts concern the catalogue alone. English is the
 * reference: its keys must equal the declared names, and three translations are held against it.
 * The second group goes through initializeMessages and asks the shared messageLookup what got
 * registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initializeMessages, isLocaleName, SUPPORTED_LOCALE_NAMES } from './intl/messages_all';
import en from './intl/messages_en';
import es_ES from './intl/messages_es_ES';
import zh_CN from './intl/messages_zh_CN';
import zh_Hant from './intl/messages_zh_Hant';
import { declaredMessageNames } from './message_class_members';
import { messageLookup, type MessageCatalogue } from './message_lookup';

/**
 * Gives the argument numbers of a template in sorted order, so a translation may place its
 * arguments in another order than English: ['Importing ', 1, '/', 2] gives [1, 2]. Repeats are
 * kept, so using an argument twice differs from using it once. A plain text and a missing key both
 * give an empty list.
 */
const slots = (catalogue: MessageCatalogue, key: string) => {
  const entry = catalogue.messages[key];
  return typeof entry === 'string' || entry === undefined
    ? []
    : entry.filter((p) => typeof p === 'number').sort();
};

describe('catalogues', () => {
  it('en holds a text for every member of S and nothing else', () => {
    expect(en.localeName).toBe('en');
    // Both sides are sorted because key order carries no meaning here; equality then catches a
    // missing name as well as a surplus one.
    expect(Object.keys(en.messages).sort()).toEqual(declaredMessageNames().sort());
  });

  it.each([
    ['zh_CN', zh_CN, 1084, 35],
    ['zh_Hant', zh_Hant, 1010, 27],
    ['es_ES', es_ES, 1066, 34],
  ])('%s has its key count and template count', (name, catalogue, keys, templates) => {
    expect(catalogue.localeName).toBe(name);
    const entries = Object.values(catalogue.messages);
    expect(entries).toHaveLength(keys);
    // An entry that is not a string is a template, so this count shifts when a text gains its
    // first argument or loses its last.
    expect(entries.filter((e) => typeof e !== 'string')).toHaveLength(templates);
  });

  it.each([
    ['zh_CN', zh_CN],
    ['zh_Hant', zh_Hant],
    ['es_ES', es_ES],
  ] as const)('%s has only English keys, each template with the English slots', (_name, c) => {
    for (const key of Object.keys(c.messages)) {
      // The key must be checked first: slots gives an empty list for an unknown key, so a plain
      // text under a key English lacks would pass the comparison below. The second argument of
      // expect names the key in a failure.
      expect(Object.hasOwn(en.messages, key), key).toBe(true);
      expect(slots(c, key), key).toEqual(slots(en, key));
    }
  });

  // Templates are compared as lists of pieces, before arguments are filled in. Where a row holds
  // an asymmetric matcher, toEqual applies it, so the English intro needs just the opening quote
  // and argument 1 among its pieces.
  it.each([
    ['en', 'loading', 'Loading…'],
    ['en', 'remind', 'Tips'],
    ['en', 'i_know', 'Got it'],
    ['en', 'daoruzhong', ['Importing ', 1, '/', 2]],
    ['en', 'intro', expect.arrayContaining(['“', 1])],
    [
      'en',
      'bg_run_guide_confirm_message_sorn',
      'Please configure according to the instructions, otherwise it may affect the stability of the device connection (Bluetooth connection is often disconnected). If the configuration is completed, click "Continue".',
    ],
    ['zh_CN', 'loading', '加载中...'],
    ['zh_CN', 'ai_voice_recognition', 'AI识音'],
    ['zh_CN', 'lan_text_nimbex_en_hk', '英语（香港特別行政区）'],
    ['zh_CN', 'lan_en_hk', '英语（香港特别行政区）'],
    ['zh_CN', 'lan_text_nimbex_es_ni', '西班牙（尼加拉瓜）'],
    [
      'zh_CN',
      'delete_desc',
      ['确定在APP内删除这', 1, '项内容？\n删除后不可恢复，已保存至系统相册的内容不会被删除'],
    ],
    ['zh_Hant', 'lan_zh_hk', '中文（香港/國語）'],
    ['zh_Hant', 'daoruzhong', ['正在導入', 1, '個/', 2]],
    ['es_ES', 'lan_text_lt', 'Lithuanian'],
    ['es_ES', 'lan_zh', 'Chino (continental/mandarín)'],
    ['es_ES', 'pushing_with_size_part', ['Enviando ', 1]],
    ['es_ES', 'i_know', 'Veo'],
    ['zh_Hant', 'ai_voice_recognition', 'AI語音識別'],
    ['zh_Hant', 'not_remind', '不再提示'],
    ['zh_Hant', 'network_er', '網路異常'],
    ['es_ES', 'cancel_account', 'Eliminar cuenta'],
    [
      'es_ES',
      'cancellation_prompt',
      'Después de eliminar tu cuenta, se borrarán todos tus datos. ¿Estás seguro de que quieres eliminar la cuenta?',
    ],
    ['es_ES', 'complete', 'Listo'],
    ['es_ES', 'connect', 'Conectar'],
    ['es_ES', 'calling_toast3', 'Llamada entrante. La grabación ha finalizado'],
    ['es_ES', 'plugin_updating', 'Actualizando el complemento, espera un momento'],
    ['es_ES', 'send_error', 'No puedes volver a enviar en 60 segundos'],
    ['es_ES', 'scan_text', 'Mantén el dispositivo a menos de 0,5 metros del móvil.'],
    [
      'es_ES',
      'audio_save_toast',
      'Grabación guardada en el historial de grabaciones de IA y en el álbum de la página de inicio',
    ],
    [
      'es_ES',
      'remind_desc',
      [
        'Te estás conectando con "',
        1,
        '". Si sales de esta página, la conexión fallará. ¿Estás seguro de que quieres salir?',
      ],
    ],
    [
      'es_ES',
      'connect_help_option4',
      expect.stringMatching(/^Si no sabes quién ha conectado el dispositivo, puedes intentar/),
    ],
  ])('%s %s is exact', (name, key, expected) => {
    const catalogue = { en, zh_CN, zh_Hant, es_ES }[name]!;
    expect(catalogue.messages[key]).toEqual(expected);
  });
});

describe('locale registration', () => {
  // initializeMessages returns early for a registered name, so a registration left by an earlier
  // test would hide whether loading works.
  beforeEach(() => {
    messageLookup.resetForTesting();
  });

  it('lists the 40 locales in resolution order', () => {
    expect(SUPPORTED_LOCALE_NAMES).toEqual(
      'en ar_SA bg_BG cs_CZ da_DK de_DE el_GR es_ES et_EE fa_IR fi_FI fr_FR he_IL hi_IN hr_HR hu_HU id_ID it_IT ja_JP ko_KR lt_LT lv_LV ms_MY nb_NO nl_NL pl_PL pt_PT ro_RO ru_RU sk_SK sl_SI sq_AL sv_SE th_TH tr_TR uk_UA ur_PK vi_VN zh_CN zh_Hant'.split(
        ' ',
      ),
    );
  });

  it('registers every locale under its own name', async () => {
    for (const name of SUPPORTED_LOCALE_NAMES) {
      expect(await initializeMessages(name)).toBe(true);
      expect(messageLookup.isRegistered(name), name).toBe(true);
    }
    // Forty catalogue chunks load one after the other; slow while other test files fill the machine.
  }, 60_000);

  // The third column is the name the catalogue is registered under, which can differ from the one
  // asked for: "iw_IL" ends up as he_IL. A bare "de" is not widened to de_DE. Rows that give false
  // have no name to look up and skip the second check.
  it.each([
    ['he_IL', true, 'he_IL'],
    ['iw_IL', true, 'he_IL'],
    ['en-us', true, 'en'],
    ['de', false, undefined],
    ['xx_YY', false, undefined],
    ['', false, undefined],
  ])('initializeMessages(%j) gives %s', async (name, result, registered) => {
    expect(await initializeMessages(name)).toBe(result);
    if (registered) expect(messageLookup.isRegistered(registered)).toBe(true);
  });

  it('knows exactly the 40 names', () => {
    // isLocaleName compares names as they are, without the verification initializeMessages does
    // first. 'toString' guards the own-property check: the in operator would find it on the
    // prototype.
    expect(isLocaleName('zh_Hant')).toBe(true);
    expect(isLocaleName('zh_TW')).toBe(false);
    expect(isLocaleName('toString')).toBe(false);
  });
});
