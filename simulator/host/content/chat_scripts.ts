/*
 * Holds the fixed dialogue of the simulated AI chat and picks which exchange a wake plays. The
 * language code is reduced to a base code, which selects a script; a random draw then selects an
 * exchange in it. Nothing is remembered here: the picker returns the index it chose, and the
 * caller has to hand it back as the previous one for repeats to be avoided. The scripts, the list
 * of offered codes and the note for unknown languages must change together, since the offered
 * codes promise a script each and the note names the languages spoken.
 */
import { baseLanguage } from '../events/sim_phrases';

/** One exchange of the simulated AI chat. */
export interface ChatExchange {
  /**
   * Written in the language of the script that holds it. The scripts keep the same topics in the
   * same order, so index 3 asks about the evening's weather in each of them.
   */
  question: string;
  /**
   * Belongs to the question beside it and is handed out by chatExchange as written: the times and
   * temperatures in it are plain text and do not follow the scenario's clock.
   */
  answer: string;
}

/**
 * What the simulated assistant is asked and answers, per language it speaks (by base code,
 * "zh-Hant" for Traditional Chinese). Each wake plays one exchange, chosen from the scenario's
 * seeded randomness.
 */
export const CHAT_SCRIPTS: Readonly<Record<string, readonly ChatExchange[]>> = {
  en: [
    {
      question: 'What is on my calendar this afternoon?',
      answer: 'You have a design review at 3 pm and a call with Lena at 4:30.',
    },
    {
      question: 'How long does it take to walk to the station?',
      answer: 'About twelve minutes on foot; the quickest way is along the river.',
    },
    {
      question: 'Remind me to buy milk on the way home.',
      answer: 'Done. I will remind you when you leave the office at 6 pm.',
    },
    {
      question: 'What is the weather like this evening?',
      answer: 'Clear skies this evening, around 17 degrees, with a light wind from the west.',
    },
    {
      question: 'Give me a quick recipe for dinner.',
      answer:
        'Try a tomato pasta: fry garlic in olive oil, add chopped tomatoes, simmer for ten minutes and toss with spaghetti.',
    },
  ],
  zh: [
    { question: '今天下午我有什么安排？', answer: '下午三点有设计评审，四点半和李娜通电话。' },
    { question: '走到车站要多久？', answer: '步行大约十二分钟，沿着河边走最快。' },
    { question: '提醒我回家路上买牛奶。', answer: '好的，你晚上六点离开办公室时我会提醒你。' },
    { question: '今晚天气怎么样？', answer: '今晚晴，气温十七度左右，有西风。' },
    {
      question: '晚饭做点什么简单的？',
      answer: '可以做番茄意面：橄榄油炒香蒜末，加番茄碎煮十分钟，再拌上意面。',
    },
  ],
  'zh-Hant': [
    { question: '今天下午我有什麼安排？', answer: '下午三點有設計評審，四點半和李娜通電話。' },
    { question: '走到車站要多久？', answer: '步行大約十二分鐘，沿著河邊走最快。' },
    { question: '提醒我回家路上買牛奶。', answer: '好的，你晚上六點離開辦公室時我會提醒你。' },
    { question: '今晚天氣怎麼樣？', answer: '今晚晴，氣溫十七度左右，有西風。' },
    {
      question: '晚餐做點什麼簡單的？',
      answer: '可以做番茄義大利麵：橄欖油爆香蒜末，加番茄碎煮十分鐘，再拌上麵條。',
    },
  ],
  ja: [
    {
      question: '今日の午後の予定は？',
      answer: '15時にデザインレビュー、16時半にレナさんとの通話があります。',
    },
    {
      question: '駅まで歩いてどれくらいかかりますか？',
      answer: '徒歩で約12分です。川沿いの道がいちばん早いです。',
    },
    {
      question: '帰りに牛乳を買うようにリマインドして。',
      answer: '承知しました。18時に会社を出るときにお知らせします。',
    },
    { question: '今夜の天気はどうですか？', answer: '今夜は晴れで、気温は17度前後、西風が少し吹きます。' },
    {
      question: '簡単な夕食のレシピを教えて。',
      answer:
        'トマトパスタはいかがですか。オリーブオイルでにんにくを炒め、トマトを加えて10分煮てからスパゲッティと和えます。',
    },
  ],
  ko: [
    {
      question: '오늘 오후 일정이 뭐야?',
      answer: '오후 3시에 디자인 리뷰가 있고, 4시 30분에 레나 님과 통화가 있습니다.',
    },
    { question: '역까지 걸어서 얼마나 걸려?', answer: '걸어서 약 12분 걸립니다. 강변길이 가장 빠릅니다.' },
    {
      question: '집에 가는 길에 우유 사라고 알려 줘.',
      answer: '알겠습니다. 오후 6시에 사무실을 나설 때 알려 드릴게요.',
    },
    {
      question: '오늘 저녁 날씨 어때?',
      answer: '오늘 저녁은 맑고 기온은 17도 안팎이며 서풍이 약하게 붑니다.',
    },
    {
      question: '간단한 저녁 메뉴 추천해 줘.',
      answer:
        '토마토 파스타는 어떠세요? 올리브유에 마늘을 볶고 토마토를 넣어 10분 끓인 뒤 스파게티와 버무리세요.',
    },
  ],
  ar: [
    {
      question: 'ما هي مواعيدي بعد ظهر اليوم؟',
      answer: 'لديك مراجعة للتصميم في الساعة الثالثة ومكالمة مع لينا في الرابعة والنصف.',
    },
    {
      question: 'كم يستغرق المشي إلى المحطة؟',
      answer: 'حوالي اثنتي عشرة دقيقة سيرًا على الأقدام، وأسرع طريق على امتداد النهر.',
    },
    {
      question: 'ذكّرني بشراء الحليب في طريق العودة إلى المنزل.',
      answer: 'حسنًا، سأذكّرك عندما تغادر المكتب في الساعة السادسة مساءً.',
    },
    {
      question: 'كيف سيكون الطقس هذا المساء؟',
      answer: 'سماء صافية هذا المساء، ودرجة الحرارة حوالي 17، مع رياح خفيفة من الغرب.',
    },
    {
      question: 'اقترح عليّ عشاءً سريعًا.',
      answer:
        'جرّب معكرونة بالطماطم: اقلِ الثوم في زيت الزيتون، وأضف الطماطم المقطعة، واتركها عشر دقائق ثم امزجها مع السباغيتي.',
    },
  ],
  de: [
    {
      question: 'Was steht heute Nachmittag in meinem Kalender?',
      answer: 'Um 15 Uhr hast du ein Design-Review und um 16:30 Uhr ein Telefonat mit Lena.',
    },
    {
      question: 'Wie lange laufe ich bis zum Bahnhof?',
      answer: 'Etwa zwölf Minuten zu Fuß; am schnellsten geht es am Fluss entlang.',
    },
    {
      question: 'Erinnere mich daran, auf dem Heimweg Milch zu kaufen.',
      answer: 'Erledigt. Ich erinnere dich, wenn du um 18 Uhr das Büro verlässt.',
    },
    {
      question: 'Wie wird das Wetter heute Abend?',
      answer: 'Heute Abend ist es klar, um die 17 Grad, mit leichtem Westwind.',
    },
    {
      question: 'Hast du ein schnelles Rezept fürs Abendessen?',
      answer:
        'Wie wäre es mit Tomatenpasta: Knoblauch in Olivenöl anbraten, gehackte Tomaten dazugeben, zehn Minuten köcheln lassen und mit Spaghetti vermengen.',
    },
  ],
  fr: [
    {
      question: 'Qu’est-ce que j’ai au programme cet après-midi ?',
      answer: 'Vous avez une revue de design à 15 h et un appel avec Léna à 16 h 30.',
    },
    {
      question: 'Combien de temps faut-il pour aller à pied à la gare ?',
      answer: 'Environ douze minutes à pied ; le plus rapide est de longer la rivière.',
    },
    {
      question: 'Rappelle-moi d’acheter du lait en rentrant.',
      answer: 'C’est noté. Je vous le rappellerai quand vous quitterez le bureau à 18 h.',
    },
    {
      question: 'Quel temps fera-t-il ce soir ?',
      answer: 'Ciel dégagé ce soir, environ 17 degrés, avec un léger vent d’ouest.',
    },
    {
      question: 'Tu as une recette rapide pour le dîner ?',
      answer:
        'Essayez des pâtes à la tomate : faites revenir de l’ail dans l’huile d’olive, ajoutez des tomates concassées, laissez mijoter dix minutes et mélangez avec les spaghettis.',
    },
  ],
  es: [
    {
      question: '¿Qué tengo en la agenda esta tarde?',
      answer: 'Tienes una revisión de diseño a las 15:00 y una llamada con Lena a las 16:30.',
    },
    {
      question: '¿Cuánto se tarda a pie hasta la estación?',
      answer: 'Unos doce minutos a pie; lo más rápido es ir por la orilla del río.',
    },
    {
      question: 'Recuérdame comprar leche de camino a casa.',
      answer: 'Hecho. Te lo recordaré cuando salgas de la oficina a las 18:00.',
    },
    {
      question: '¿Qué tiempo hará esta noche?',
      answer: 'Cielo despejado esta noche, unos 17 grados y un viento suave del oeste.',
    },
    {
      question: 'Dame una receta rápida para la cena.',
      answer:
        'Prueba una pasta con tomate: sofríe ajo en aceite de oliva, añade tomate troceado, deja cocer diez minutos y mézclalo con espaguetis.',
    },
  ],
};

/**
 * The chat languages the simulated glasses offer, in the host's code form: one for each script
 * above, so a chat started in any of them is answered in it.
 */
export const CHAT_LANGUAGE_CODES: readonly string[] = [
  'en-US',
  'zh-CN',
  'ja-JP',
  'es-ES',
  'zh-TW',
  'fr-FR',
  'de-DE',
  'ko-KR',
  'ar-SA',
];

/** What the assistant answers in a chat whose language it does not speak. */
export const CHAT_LANGUAGE_NOTE: ChatExchange = {
  question: 'Hello, can you hear me?',
  answer:
    'The simulated assistant speaks only English, Chinese, Japanese, Korean, Arabic, German, French and Spanish.',
};

/**
 * The exchange a wake plays in the chat's language (none known: English). `random` is the
 * scenario's seeded generator; `previous` (the index played last) is not played twice running.
 */
export function chatExchange(
  language: string | null,
  random: () => number,
  previous: number | null,
): { exchange: ChatExchange; index: number } {
  // The keys of CHAT_SCRIPTS have to be spelled as baseLanguage returns them, or the lookup
  // misses. A null language and an unknown one end differently: null is replaced by English and
  // gets the English script, while a code without a script leaves this undefined and gets the note
  // below.
  const script = CHAT_SCRIPTS[baseLanguage(language ?? 'en')];
  // The note is no part of any script, so the previous index is passed through unchanged: after
  // index 3 the caller gets 3 again, and the next chat in a known language still avoids it. With
  // nothing played yet it returns 0, which a caller that keeps it will then count as already
  // played. No random number is drawn on this path.
  if (!script) return { exchange: CHAT_LANGUAGE_NOTE, index: previous ?? 0 };
  // The step runs from 1 to one less than the script's length, so going round the script by it can
  // never land on the starting index. With five exchanges a draw of 0 gives 1 and a draw of 0.99
  // gives 1 + floor(3.96) = 4. This needs random to stay below 1, since a draw of exactly 1 would
  // give a step of 5 and repeat the exchange. A script of one exchange has nothing else to offer
  // and does repeat.
  const step = previous === null ? 0 : 1 + Math.floor(random() * (script.length - 1));
  // The first wake may take any exchange; later ones move on from the previous index and wrap.
  // With five exchanges, previous 3 and a draw of 0.5, the step is 3 and (3 + 3) % 5 gives 1.
  // Either way exactly one number is drawn from the generator, here or for the step, so the
  // sequence a seed produces stays in line; an extra draw would shift everything later taken from
  // the same generator.
  const index = previous === null ? Math.floor(random() * script.length) : (previous + step) % script.length;
  // The index is in range as long as the script has at least one exchange; an empty script would
  // yield undefined despite the assertion. The remainder also brings an index kept from a longer
  // script back into range after a change of language.
  return { exchange: script[index]!, index };
}
