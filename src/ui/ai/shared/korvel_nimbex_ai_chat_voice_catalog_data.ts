/** Two neural voices of one chat language; only the first is used. */
export class NimBexAIChatVoicePair {
  /**
   * Both values are full voice ids such as "fr-FR-DeniseNeural", not the short names of the rows.
   * Their order matters: the language builder reads `first`, so swapping the two changes the voice
   * a chat speaks with.
   */
  constructor(
    readonly first: string,
    readonly second: string,
  ) {}

  /**
   * Compares by content, where === on two pairs would only tell whether they are the same object.
   * Case and position count, so a pair with the same two ids swapped is not equal.
   */
  equals(other: NimBexAIChatVoicePair): boolean {
    return this.first === other.first && this.second === other.second;
  }
}

/** Language codes that borrow the voices of another code. */
export const nimBexAIChatLanguageAliases: ReadonlyMap<string, string> = new Map([
  ['wuu-CN', 'zh-CN'],
  ['yue-CN', 'zh-CN'],
  ['zh-CN-shandong', 'zh-CN'],
  ['zh-CN-sichuan', 'zh-CN'],
  ['zh-HK', 'zh-TW'],
]);

/** Code, first voice name, second voice name; a voice id is "<code>-<name>Neural". */
const VOICE_ROWS: readonly (readonly [string, string, string])[] = [
  ['af-ZA', 'Adri', 'Willem'],
  ['am-ET', 'Mekdes', 'Ameha'],
  ['ar-SA', 'Zariyah', 'Hamed'],
  ['as-IN', 'Yashica', 'Priyom'],
  ['az-AZ', 'Banu', 'Babek'],
  ['bg-BG', 'Kalina', 'Borislav'],
  ['bn-IN', 'Tanishaa', 'Bashkar'],
  ['bs-BA', 'Vesna', 'Goran'],
  ['ca-ES', 'Joana', 'Enric'],
  ['cs-CZ', 'Vlasta', 'Antonin'],
  ['cy-GB', 'Nia', 'Aled'],
  ['da-DK', 'Christel', 'Jeppe'],
  ['de-DE', 'SeraphinaMultilingual', 'FlorianMultilingual'],
  ['el-GR', 'Athina', 'Nestoras'],
  ['en-US', 'Jenny', 'Tony'],
  ['es-ES', 'Elvira', 'Alvaro'],
  ['et-EE', 'Anu', 'Kert'],
  ['eu-ES', 'Ainhoa', 'Ander'],
  ['fa-IR', 'Dilara', 'Farid'],
  ['fi-FI', 'Selma', 'Harri'],
  ['fil-PH', 'Blessica', 'Angelo'],
  ['fr-FR', 'Denise', 'Henri'],
  ['ga-IE', 'Orla', 'Colm'],
  ['gl-ES', 'Sabela', 'Roi'],
  ['gu-IN', 'Dhwani', 'Niranjan'],
  ['he-IL', 'Hila', 'Avri'],
  ['hi-IN', 'Ananya', 'Aarav'],
  ['hr-HR', 'Gabrijela', 'Srecko'],
  ['hu-HU', 'Noemi', 'Tamas'],
  ['hy-AM', 'Anahit', 'Hayk'],
  ['id-ID', 'Gadis', 'Ardi'],
  ['is-IS', 'Gudrun', 'Gunnar'],
  ['it-IT', 'Elsa', 'Diego'],
  ['iu-Latn-CA', 'Siqiniq', 'Taqqiq'],
  ['ja-JP', 'Nanami', 'Daichi'],
  ['jv-ID', 'Siti', 'Dimas'],
  ['ka-GE', 'Eka', 'Giorgi'],
  ['kk-KZ', 'Aigul', 'Daulet'],
  ['km-KH', 'Sreymom', 'Piseth'],
  ['kn-IN', 'Sapna', 'Gagan'],
  ['ko-KR', 'SunHi', 'HyunsuMultilingual'],
  ['lo-LA', 'Keomany', 'Chanthavong'],
  ['lt-LT', 'Ona', 'Leonas'],
  ['lv-LV', 'Everita', 'Nils'],
  ['mk-MK', 'Marija', 'Aleksandar'],
  ['ml-IN', 'Sobhana', 'Midhun'],
  ['mn-MN', 'Yesui', 'Bataa'],
  ['mr-IN', 'Aarohi', 'Manohar'],
  ['ms-MY', 'Yasmin', 'Osman'],
  ['mt-MT', 'Grace', 'Joseph'],
  ['my-MM', 'Nilar', 'Thiha'],
  ['nb-NO', 'Pernille', 'Finn'],
  ['ne-NP', 'Hemkala', 'Sagar'],
  ['nl-NL', 'Fenna', 'Maarten'],
  ['or-IN', 'Subhasini', 'Sukant'],
  ['pa-IN', 'Vaani', 'Ojas'],
  ['pl-PL', 'Agnieszka', 'Marek'],
  ['ps-AF', 'Latifa', 'GulNawaz'],
  ['pt-PT', 'Raquel', 'Duarte'],
  ['ro-RO', 'Alina', 'Emil'],
  ['ru-RU', 'Svetlana', 'Dmitry'],
  ['si-LK', 'Thilini', 'Sameera'],
  ['sk-SK', 'Viktoria', 'Lukas'],
  ['sl-SI', 'Petra', 'Rok'],
  ['so-SO', 'Ubax', 'Muuse'],
  ['sq-AL', 'Anila', 'Ilir'],
  ['sr-RS', 'Sophie', 'Nicholas'],
  ['su-ID', 'Tuti', 'Jajang'],
  ['sv-SE', 'Sofie', 'Mattias'],
  ['sw-KE', 'Zuri', 'Rafiki'],
  ['ta-IN', 'Pallavi', 'Valluvar'],
  ['te-IN', 'Shruti', 'Mohan'],
  ['th-TH', 'Premwadee', 'Niwat'],
  ['tr-TR', 'Emel', 'Ahmet'],
  ['uk-UA', 'Polina', 'Ostap'],
  ['ur-IN', 'Gul', 'Salman'],
  ['uz-UZ', 'Madina', 'Sardor'],
  ['vi-VN', 'HoaiMy', 'NamMinh'],
  ['zh-CN', 'Xiaoxiao', 'Yunxi'],
  ['zh-TW', 'HsiaoChen', 'YunJhe'],
  ['zu-ZA', 'Thando', 'Themba'],
];

/**
 * The code goes into the id exactly as the row spells it: "ko-KR" with "HyunsuMultilingual" gives
 * "ko-KR-HyunsuMultilingualNeural". A name in a row must therefore leave out the "Neural" ending.
 * This constant has to stay above the map below, which calls it while the module loads.
 */
const voiceId = (code: string, name: string) => `${code}-${name}Neural`;

/** The voices of each chat language the nimBex service speaks. */
export const nimBexAIChatVoicePairs: ReadonlyMap<string, NimBexAIChatVoicePair> = new Map(
  VOICE_ROWS.map(([code, first, second]) => [
    code,
    new NimBexAIChatVoicePair(voiceId(code, first), voiceId(code, second)),
  ]),
);

/** The pair of a language without voices of its own. */
export const nimBexAIChatFallbackVoicePair = new NimBexAIChatVoicePair(
  'en-US-JennyNeural',
  'en-US-TonyNeural',
);

/** The voice pair of a code: its alias's pair, else its own, else the en-US pair (codes compared exactly). */
export function resolveNimBexAIChatVoicePair(code: string): NimBexAIChatVoicePair {
  // The alias is looked up before the code's own row, so a row added for "zh-HK" would have no
  // effect while its alias to "zh-TW" exists. Only one step is taken: an alias that points to
  // another alias is not followed further.
  const target = nimBexAIChatLanguageAliases.get(code) ?? code;
  // "yue-CN" becomes "zh-CN" and gets the Xiaoxiao and Yunxi pair, while "en-GB" has neither alias
  // nor row and gets Jenny and Tony. An alias whose target has no row ends in the same fallback
  // without any report, so callers always receive a pair but cannot tell from it that the code was
  // unknown.
  return nimBexAIChatVoicePairs.get(target) ?? nimBexAIChatFallbackVoicePair;
}
