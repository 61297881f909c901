/**
 * What the simulated translator says in place of a sentence outside its phrase book, in the
 * reader's language (by base code; English for a language not listed). It never passes the
 * sentence off as translated.
 */
export const TRANSLATOR_NOTE: Readonly<Record<string, string>> = {
  zh: '（模拟翻译器只认识它自带的短语。）',
  'zh-Hant': '（模擬翻譯器只認得它自帶的短語。）',
  en: '(The simulated translator knows only its own phrases.)',
  es: '(El traductor simulado solo conoce sus propias frases.)',
  fr: '(Le traducteur simulé ne connaît que ses propres phrases.)',
  de: '(Der simulierte Übersetzer kennt nur seine eigenen Sätze.)',
  ja: '（シミュレーターの翻訳機は、登録済みのフレーズしか訳せません。）',
  ko: '(시뮬레이션 번역기는 자체 문구만 알고 있습니다.)',
  ar: '(المترجم المحاكى لا يعرف إلا عباراته الخاصة.)',
  ru: '(Симулированный переводчик знает только свои фразы.)',
  pt: '(O tradutor simulado só conhece as próprias frases.)',
  it: '(Il traduttore simulato conosce solo le sue frasi.)',
  id: '(Penerjemah simulasi hanya mengenal frasanya sendiri.)',
  ms: '(Penterjemah simulasi hanya mengenali frasanya sendiri.)',
  th: '(ตัวแปลจำลองรู้จักเฉพาะวลีของตัวเองเท่านั้น)',
  vi: '(Trình dịch mô phỏng chỉ biết các cụm từ có sẵn của nó.)',
  tr: '(Simüle çevirmen yalnızca kendi ifadelerini bilir.)',
  nl: '(De gesimuleerde vertaler kent alleen zijn eigen zinnen.)',
  pl: '(Symulowany tłumacz zna tylko własne frazy.)',
  sv: '(Den simulerade översättaren kan bara sina egna fraser.)',
  da: '(Den simulerede oversætter kender kun sine egne sætninger.)',
  fi: '(Simuloitu kääntäjä osaa vain omat lauseensa.)',
  el: '(Ο προσομοιωμένος μεταφραστής γνωρίζει μόνο τις δικές του φράσεις.)',
  hi: '(सिम्युलेटेड अनुवादक केवल अपने वाक्यांश जानता है।)',
  fil: '(Ang simulated na tagasalin ay alam lamang ang sarili nitong mga parirala.)',
  sw: '(Mtafsiri wa kuigiza anajua misemo yake tu.)',
};

/** The note in the reader's language `base` (a base code, see `baseLanguage`). */
export const translatorNoteIn = (base: string): string => TRANSLATOR_NOTE[base] ?? TRANSLATOR_NOTE.en!;
