/*
 * Checks `S` from three sides: sample texts in four locales, agreement of the declared members
 * with the English catalogue, and what happens when locales are loaded, switched or unknown. A
 * case starts from an empty shared lookup, loads a locale if it needs one, and reads texts through
 * an `S`, which answers for whatever locale is current at that moment. Expected texts are compared
 * character for character, spacing and punctuation included.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import en from './intl/messages_en';
import { S } from './l10n';
import { declaredMessageNames } from './message_class_members';
import { composeTemplate, messageLookup, type MessageArgument } from './message_lookup';

/**
 * A locale has to be listed here before a row of the table can name it.
 */
type Locale = 'en' | 'zh_CN' | 'zh_Hant' | 'es_ES';
/**
 * `text` is a function because the `S` exists only once the locale is loaded. It also lets a row
 * feed one message into another: `interrupt video` passes `s.translate`, so both texts come from
 * the same locale.
 */
type Case = [locale: Locale, what: string, text: (s: S) => string, expected: string];

/**
 * Empty arguments leave the literal parts standing: `daoruzhong('', '')` gives `Importing /`, as
 * the slash belongs to the text and not to an argument.
 */
const cases: Case[] = [
  ['en', 'daoruzhong 3/10', (s) => s.daoruzhong('3', '10'), 'Importing 3/10'],
  ['en', 'daoruzhong empty', (s) => s.daoruzhong('', ''), 'Importing /'],
  [
    'en',
    'delete_desc two lines',
    (s) => s.delete_desc('5'),
    'Are you sure you want to delete these 5 items within the app?\nThis action cannot be undone. Content saved to the system gallery will not be deleted.',
  ],
  [
    'en',
    'glasses_battery_low number',
    (s) => s.glasses_battery_low(20),
    'Device battery is less than 20%, unable to import',
  ],
  [
    'en',
    'file_size_cannot_exceed_mb',
    (s) => s.file_size_cannot_exceed_mb(50),
    'File size cannot exceed 50MB',
  ],
  [
    'en',
    'ai_translate_chat_desc',
    (s) => s.ai_translate_chat_desc('English', 'Japanese'),
    'Translate the following content from English to Japanese(only output the translation result):',
  ],
  ['en', 'lan_text_nimbex_zh_hk', (s) => s.lan_text_nimbex_zh_hk, 'Chinese (Hong Kong/Cantonese)'],
  ['en', 'lan_nb_no', (s) => s.lan_nb_no, 'Norwegian Bokmål (Norway)'],
  [
    'en',
    'video_trim_duration_range',
    (s) => s.video_trim_duration_range(1, 12),
    'Trimmed duration must be between 1s and 12s',
  ],
  ['en', 'pushing_with_size_part', (s) => s.pushing_with_size_part(''), 'Pushing'],
  ['en', 'selected_items', (s) => s.selected_items('1'), '1 items selected'],
  ['en', 'TouchpadGestures', (s) => s.TouchpadGestures, 'Touchpad Gestures'],
  ['en', 'touchpad_gestures', (s) => s.touchpad_gestures, 'Button and touchpad gestures'],
  ['en', 'loading', (s) => s.loading, 'Loading…'],
  ['en', 'pushing', (s) => s.pushing, 'Pushing, lease do not exit'],
  ['en', 'record_time_too_short', (s) => s.record_time_too_short, 'Recording ime too short'],
  [
    'en',
    'confirm_end_simultaneous_translation',
    (s) => s.confirm_end_simultaneous_translation,
    'End imultaneous interpretation?',
  ],
  [
    'en',
    'please_read',
    (s) => s.please_read,
    'Please read the Privacy Policy & User Agreement carefully.Click "Agree" to indicate that you agree.',
  ],
  [
    'en',
    'remind_desc',
    (s) => s.remind_desc('ZUV 1'),
    'Connecting to "ZUV 1", exiting this page will cause the connection to fail. Are you sure you want to exit?',
  ],
  ['zh_CN', 'daoruzhong', (s) => s.daoruzhong('3', '10'), '导入中3/10'],
  ['zh_CN', 'device_remaining_space', (s) => s.device_remaining_space('12.5MB'), '设备当前剩余空间 12.5MB'],
  ['zh_CN', 'lan_text_nimbex_tr_tr', (s) => s.lan_text_nimbex_tr_tr, '土耳其语 (Türkiye)'],
  ['zh_CN', 'lan_cs_cz', (s) => s.lan_cs_cz, '捷克语（捷克共和国）'],
  ['zh_CN', 'max_images_count', (s) => s.max_images_count(9), '最多添加 9 张图片'],
  [
    'zh_CN',
    'video_trim_duration_range',
    (s) => s.video_trim_duration_range(1, 12),
    '视频截取时长请控制在1s-12s之间',
  ],
  ['zh_CN', 'pushing_with_size_part', (s) => s.pushing_with_size_part(''), '推送中'],
  [
    'zh_CN',
    'interrupt video',
    (s) => s.start_action_will_interrupt_video(s.translate),
    '启动翻译将中断录像，是否继续?',
  ],
  [
    'zh_CN',
    'interrupt audio',
    (s) => s.start_action_will_interrupt_audio(s.translate),
    '启动翻译将中断录音，是否继续？',
  ],
  ['zh_Hant', 'delete_success', (s) => s.delete_success('3'), '已刪除 3 項'],
  ['zh_Hant', 'daoruzhong empty', (s) => s.daoruzhong('', ''), '正在導入個/'],
  [
    'zh_Hant',
    'ai_translate_chat_desc',
    (s) => s.ai_translate_chat_desc('英語', '日語'),
    '將以下內容從 $英語 翻譯成 $日語（僅輸出翻譯結果）：',
  ],
  [
    'zh_Hant',
    'intro',
    (s) => s.intro('BrixHolt'),
    '「BrixHolt」是一款用於連接智慧型裝置並提供豐富功能的應用程式。本應用程式在使用過程中，需要呼叫您的部分權限，收集和上傳一些關於裝置和個人的資訊。',
  ],
  ['zh_Hant', 'own text: discard', (s) => s.discard, '放棄'],
  ['zh_Hant', 'own template', (s) => s.file_size_cannot_exceed_mb(50), '檔案大小不能超過50MB'],
  ['zh_Hant', 'lan_bg_bg', (s) => s.lan_bg_bg, '保加利亞語（保加利亞語）'],
  [
    'zh_Hant',
    'interrupt audio',
    (s) => s.start_action_will_interrupt_audio('翻譯'),
    '執行 翻譯 將會中斷錄音。是否繼續？',
  ],
  ['zh_Hant', 'wallpaper_text_max_chars', (s) => s.wallpaper_text_max_chars(40), '最多輸入40個字元'],
  ['zh_Hant', 'own text: layer_list', (s) => s.layer_list, '圖層列表'],
  [
    'es_ES',
    'delete_desc',
    (s) => s.delete_desc('3'),
    '¿Estásseguro de que quieres eliminar estos elementos 3 dentro de la aplicación?\nEsta acción nose puede deshacer. El contenido guardado en la galería delsistema nose eliminará.',
  ],
  ['es_ES', 'daoruzhong', (s) => s.daoruzhong('2', '5'), 'Importando 2/5'],
  [
    'es_ES',
    'file_size_cannot_exceed_mb',
    (s) => s.file_size_cannot_exceed_mb(50),
    'El tamaño del archivo no puede superar los 50 MB.',
  ],
  ['es_ES', 'own text: close_play', (s) => s.close_play, 'Cerrar reproducción'],
  ['es_ES', 'lan_es_cl', (s) => s.lan_es_cl, 'español (chile)'],
  ['es_ES', 'pushing_with_size_part', (s) => s.pushing_with_size_part(''), 'Enviando '],
  [
    'es_ES',
    'updating_low',
    (s) => s.updating_low('30'),
    'El nivel de batería del dispositivo es inferior al 30 %, no se puede actualizar',
  ],
  [
    'es_ES',
    'video_trim_duration_range',
    (s) => s.video_trim_duration_range(1, 12),
    'La duración del fragmento de vídeo debe estar comprendida entre 1 segundo y 12 segundo.',
  ],
  ['es_ES', 'selected_items', (s) => s.selected_items('3'), '3 elementos seleccionados'],
  ['es_ES', 'own text: stop', (s) => s.stop, 'Detener'],
];

// Without the reset, the cases that read `S.current` before a load would see the locale of the
// case before them.
beforeEach(() => {
  messageLookup.resetForTesting();
});

describe('S', () => {
  it.each(cases)('%s %s', async (locale, _what, text, expected) => {
    // A load changes the locale for the whole process, so the rows must run one after another; two
    // at once could read each other's texts.
    const s = await S.load(locale);
    expect(text(s)).toBe(expected);
  });

  it('gives English before any load and keeps one S until a load', () => {
    // `en_US` is only the name reported while none is set. No catalogue is registered at this
    // point, so the text below is the built-in default.
    expect(messageLookup.localeName).toBe('en_US');
    expect(S.current.confirm).toBe('Confirm');
    // Compared by identity: a getter that built a new `S` on each access would fail.
    expect(S.current).toBe(S.current);
  });

  // With the registry empty, the lookup finds no entry and hands back the default of each member,
  // which is what gets compared with the catalogue here.
  it('holds the English catalogue text as every member default', () => {
    const s = S.current as unknown as Record<string, string | ((...args: MessageArgument[]) => string)>;
    const names = declaredMessageNames();
    // A name found on one side only fails at this step, and so does a name declared twice, since
    // the list is not made unique. Passing it also guarantees that `en.messages[key]` exists for
    // each name in the loop.
    expect([...names].sort()).toEqual(Object.keys(en.messages).sort());
    for (const key of names) {
      const entry = en.messages[key]!;
      const member = s[key];
      if (typeof entry === 'string') {
        // The key is passed as the assertion message, because the loop is a single test and a
        // failure would otherwise not say which text differs.
        expect(member, key).toBe(entry);
      } else {
        expect(typeof member, key).toBe('function');
        // Two different markers reveal swapped slots: `daoruzhong` must give `Importing ‹a›/‹b›`.
        // A template with one slot ignores the second marker.
        const args = ['‹a›', '‹b›'];
        // The member was read off the object beforehand, so `call` supplies `s` as its `this`
        // again.
        expect((member as (...a: string[]) => string).call(s, ...args), key).toBe(
          composeTemplate(entry, args),
        );
      }
    }
  });

  // The language itself reads names from an object, such as `then` on `await` or the conversion
  // methods in `String(s)`. A message text in answer to one of those would break the operation.
  it('answers message keys only: any other name reads as on a plain object', async () => {
    const s = S.current as unknown as Record<string, unknown>;
    expect('confirm' in s && 'daoruzhong' in s).toBe(true);
    expect('no_such_message' in s).toBe(false);
    expect(s.no_such_message).toBeUndefined();
    expect(String(s)).toBe('[object Object]');
    // Two reads give the same function, so code that compares a template by reference sees no
    // change.
    expect(s.daoruzhong).toBe(s.daoruzhong);
    // Not taken for a promise: a load resolves to the S itself.
    expect(s.then).toBeUndefined();
    expect(await S.load('en')).toBeInstanceOf(S);
  });

  // The casts allow calls that the member types forbid. With `'4'` alone, the second slot becomes
  // empty text rather than the word `undefined`, which gives `Importing 4/`.
  it.each([
    [
      'numbers',
      () => S.current.video_trim_duration_range(0, -5),
      'Trimmed duration must be between 0s and -5s',
    ],
    ['empty texts', () => S.current.can_update(''), 'Updatable to '],
    [
      'fewer arguments than expected',
      () => (S.current.daoruzhong as (...a: unknown[]) => string).call(S.current, '4'),
      'Importing 4/',
    ],
    [
      'no arguments at all',
      () => (S.current.remind_desc as () => string).call(S.current),
      'Connecting to "", exiting this page will cause the connection to fail. Are you sure you want to exit?',
    ],
  ])('survives a template given %s', (_what, text, expected) => {
    expect(text()).toBe(expected);
  });

  // Here a loaded catalogue supplies the template, so `composeTemplate` does the filling: slot 1
  // takes `4`, slot 2 finds no argument and `argumentText` turns that into empty text.
  it('fills a translated template from fewer arguments without failing', async () => {
    const s = await S.load('zh_CN');
    expect((s.daoruzhong as (...a: unknown[]) => string).call(s, '4')).toBe('导入中4/');
  });

  it('shows English under an unknown locale name', async () => {
    expect((await S.load('xx_YY')).confirm).toBe('Confirm');
    // The unknown name stays current instead of being replaced by a known one; the English texts
    // come from the defaults.
    expect(messageLookup.localeName).toBe('xx_YY');
    expect(S.current.max_images_count(9)).toBe('You can add up to 9 images');
  });

  // `withAppTexts` lets an entry of the catalogue win over the app's own, so these expectations
  // hold only while the German catalogue lacks both keys.
  it("shows the app's own text, template included, for a key the locale's catalogue lacks", async () => {
    expect((await S.load('de_DE')).add_image).toBe('Bild hinzufügen');
    expect(S.current.max_images_count(9)).toBe('Sie können bis zu 9 Bilder hinzufügen');
  });

  it('switches at run time: later fetches use the new locale, earlier catalogues stay', async () => {
    const first = await S.load('zh_CN');
    expect(first.confirm).toBe('确定');
    const second = await S.load('es_ES');
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    // An `S` keeps no texts of its own: `first` was loaded for Chinese, yet it answers in Spanish
    // after the switch. A string already read from it does not change, so it has to be read again.
    expect(first.confirm).toBe('Confirmar');
    expect(messageLookup.isRegistered('zh_CN')).toBe(true);
    // The lookup remembers the catalogue of one name only. Going back to `zh_CN` differs from the
    // remembered `es_ES`, so the name is resolved again.
    await S.load('zh_CN');
    expect(S.current.confirm).toBe('确定');
  });

  // As in `canonicalizedLocale`, `es-es` splits at its third character, the two-letter region is
  // upper-cased and the parts join to `es_ES`.
  it('loads a name in another spelling to its canonical catalogue', async () => {
    expect((await S.load('zh-CN')).confirm).toBe('确定');
    expect(messageLookup.localeName).toBe('zh_CN');
    expect((await S.load('es-es')).confirm).toBe('Confirmar');
  });
});
