import { DIALOGUE_TURNS } from '../content/dialogue_phrases';
import {
  MEETING_REPLIES,
  meetingFactTexts,
  type MeetingTopic,
  type PhraseTexts,
} from '../content/meeting_phrases';
import {
  SUMMARY_CLOSING,
  SUMMARY_NO_TOPIC,
  SUMMARY_OPENINGS,
  SUMMARY_TOPICS,
  TOPIC_OF_SENTENCE,
} from '../content/summary_phrases';
import { TRANSLATOR_NOTE, translatorNoteIn } from '../content/translator_note';

/**
 * What the host's translator and summariser say: a phrase book of the sentences the simulated
 * devices hear (the meeting and its parts, the file transcript, the launch talk, the dialogue
 * turns, the summaries and a few greetings), each in the languages the translation pages offer
 * most, so an answer reads like a real one in the language asked. A sentence outside the book is
 * not passed off as translated: the reader is told that the translator knows only its phrases.
 */

/** The languages of the phrase book, by their base code. */
export const PHRASE_LANGUAGES = ['zh', 'en', 'es', 'fr', 'de', 'ja', 'ko', 'ar', 'ru', 'pt', 'it'] as const;
export type PhraseLanguage = (typeof PHRASE_LANGUAGES)[number];
export type Phrase = Readonly<Record<PhraseLanguage, string>>;

const phrase = (...texts: string[]): Phrase =>
  Object.fromEntries(PHRASE_LANGUAGES.map((lan, i) => [lan, texts[i]!])) as unknown as Phrase;

/** zh, en, es, fr, de, ja, ko, ar, ru, pt, it. */
export const PHRASE_BOOK: readonly Phrase[] = [
  phrase(
    '你好',
    'Hello',
    'Hola',
    'Bonjour',
    'Hallo',
    'こんにちは',
    '안녕하세요',
    'مرحبًا',
    'Здравствуйте',
    'Olá',
    'Ciao',
  ),
  phrase(
    '早上好',
    'Good morning',
    'Buenos días',
    'Bonjour',
    'Guten Morgen',
    'おはようございます',
    '좋은 아침입니다',
    'صباح الخير',
    'Доброе утро',
    'Bom dia',
    'Buongiorno',
  ),
  phrase(
    '谢谢',
    'Thank you',
    'Gracias',
    'Merci',
    'Danke',
    'ありがとうございます',
    '감사합니다',
    'شكرًا',
    'Спасибо',
    'Obrigado',
    'Grazie',
  ),
  phrase(
    '再见',
    'Goodbye',
    'Adiós',
    'Au revoir',
    'Auf Wiedersehen',
    'さようなら',
    '안녕히 가세요',
    'مع السلامة',
    'До свидания',
    'Tchau',
    'Arrivederci',
  ),
  phrase(
    '各位早上好。',
    'Good morning, everyone.',
    'Buenos días a todos.',
    'Bonjour à tous.',
    'Guten Morgen zusammen.',
    '皆さん、おはようございます。',
    '여러분, 좋은 아침입니다.',
    'صباح الخير جميعًا.',
    'Доброе утро всем.',
    'Bom dia a todos.',
    'Buongiorno a tutti.',
  ),
  phrase(
    '各位晚上好。',
    'Good evening, everyone.',
    'Buenas noches a todos.',
    'Bonsoir à tous.',
    'Guten Abend zusammen.',
    '皆さん、こんばんは。',
    '여러분, 좋은 저녁입니다.',
    'مساء الخير جميعًا.',
    'Добрый вечер всем.',
    'Boa noite a todos.',
    'Buonasera a tutti.',
  ),
  phrase(
    '我们来过一下今天的计划。',
    'Let us go through the plan for today.',
    'Repasemos el plan de hoy.',
    'Passons en revue le programme du jour.',
    'Gehen wir den Plan für heute durch.',
    '今日の予定を確認しましょう。',
    '오늘 계획을 살펴봅시다.',
    'لنستعرض خطة اليوم.',
    'Давайте пройдёмся по плану на сегодня.',
    'Vamos repassar o plano de hoje.',
    'Vediamo il programma di oggi.',
  ),
  phrase(
    '第一项是产品评审。',
    'The first item is the product review.',
    'El primer punto es la revisión del producto.',
    'Le premier point est la revue du produit.',
    'Der erste Punkt ist die Produktprüfung.',
    '最初の議題は製品レビューです。',
    '첫 번째 안건은 제품 검토입니다.',
    'البند الأول هو مراجعة المنتج.',
    'Первый пункт — обзор продукта.',
    'O primeiro item é a revisão do produto.',
    'Il primo punto è la revisione del prodotto.',
  ),
  phrase(
    '早上好，我们先从发布计划开始吧？',
    'Good morning, shall we start with the launch plan?',
    'Buenos días, ¿empezamos con el plan de lanzamiento?',
    'Bonjour, on commence par le plan de lancement ?',
    'Guten Morgen, fangen wir mit dem Startplan an?',
    'おはようございます、発売計画から始めましょうか？',
    '좋은 아침입니다, 출시 계획부터 시작할까요?',
    'صباح الخير، هل نبدأ بخطة الإطلاق؟',
    'Доброе утро, начнём с плана запуска?',
    'Bom dia, vamos começar pelo plano de lançamento?',
    'Buongiorno, cominciamo dal piano di lancio?',
  ),
  phrase(
    '好的，样机周四到。',
    'Yes, the prototypes arrive on Thursday.',
    'Sí, los prototipos llegan el jueves.',
    'Oui, les prototypes arrivent jeudi.',
    'Ja, die Prototypen kommen am Donnerstag.',
    'はい、試作機は木曜日に届きます。',
    '네, 시제품은 목요일에 도착합니다.',
    'نعم، تصل النماذج الأولية يوم الخميس.',
    'Да, прототипы придут в четверг.',
    'Sim, os protótipos chegam na quinta-feira.',
    'Sì, i prototipi arrivano giovedì.',
  ),
  phrase(
    '那我们周末测试。',
    'Then we test them over the weekend.',
    'Entonces los probamos durante el fin de semana.',
    'Alors nous les testons pendant le week-end.',
    'Dann testen wir sie am Wochenende.',
    'では週末にテストしましょう。',
    '그럼 주말에 테스트하죠.',
    'إذن نختبرها خلال عطلة نهاية الأسبوع.',
    'Тогда протестируем их на выходных.',
    'Então os testamos no fim de semana.',
    'Allora li testiamo nel fine settimana.',
  ),
  phrase(
    '我来预订周六上午的实验室。',
    'I will book the lab for Saturday morning.',
    'Reservaré el laboratorio para el sábado por la mañana.',
    'Je réserve le labo pour samedi matin.',
    'Ich buche das Labor für Samstagvormittag.',
    '土曜日の午前に実験室を予約します。',
    '토요일 오전으로 실험실을 예약할게요.',
    'سأحجز المختبر لصباح السبت.',
    'Я забронирую лабораторию на субботнее утро.',
    'Vou reservar o laboratório para sábado de manhã.',
    'Prenoto il laboratorio per sabato mattina.',
  ),
  phrase(
    '很好，那包装草稿呢？',
    'Great, and the packaging drafts?',
    'Genial, ¿y los bocetos del embalaje?',
    'Parfait, et les maquettes de l’emballage ?',
    'Super, und die Verpackungsentwürfe?',
    'いいですね、パッケージの案は？',
    '좋아요, 포장 시안은요?',
    'رائع، وماذا عن مسودات التغليف؟',
    'Отлично, а эскизы упаковки?',
    'Ótimo, e os rascunhos da embalagem?',
    'Ottimo, e le bozze della confezione?',
  ),
  phrase(
    '周五前可以评审。',
    'They are ready for review by Friday.',
    'Estarán listos para revisión el viernes.',
    'Elles seront prêtes à être relues vendredi.',
    'Sie sind bis Freitag zur Prüfung bereit.',
    '金曜日までにレビューできます。',
    '금요일까지 검토할 수 있습니다.',
    'ستكون جاهزة للمراجعة بحلول يوم الجمعة.',
    'Они будут готовы к проверке к пятнице.',
    'Estarão prontos para revisão até sexta-feira.',
    'Saranno pronte per la revisione entro venerdì.',
  ),
  phrase(
    '我们周一再开会决定。',
    'Let us meet again on Monday to decide.',
    'Volvamos a reunirnos el lunes para decidir.',
    'Retrouvons-nous lundi pour décider.',
    'Treffen wir uns am Montag wieder und entscheiden.',
    '月曜日にまた集まって決めましょう。',
    '월요일에 다시 만나서 결정합시다.',
    'لنجتمع مجددًا يوم الاثنين لنقرر.',
    'Давайте встретимся в понедельник и решим.',
    'Vamos nos reunir de novo na segunda-feira para decidir.',
    'Rivediamoci lunedì per decidere.',
  ),
  phrase(
    '同意，我今天把纪要发出去。',
    'Agreed, I will send the notes today.',
    'De acuerdo, hoy envío las notas.',
    'D’accord, j’envoie le compte rendu aujourd’hui.',
    'Einverstanden, ich schicke die Notizen heute.',
    '了解です、今日議事録を送ります。',
    '좋습니다, 오늘 회의록을 보낼게요.',
    'موافق، سأرسل الملاحظات اليوم.',
    'Договорились, я сегодня отправлю заметки.',
    'Combinado, envio as anotações hoje.',
    'D’accordo, oggi mando gli appunti.',
  ),
  phrase(
    '大家好，欢迎来到今天的发布会。',
    'Hello everyone, welcome to today’s launch.',
    'Hola a todos, bienvenidos al lanzamiento de hoy.',
    'Bonjour à tous, bienvenue au lancement d’aujourd’hui.',
    'Hallo zusammen, willkommen zur heutigen Vorstellung.',
    '皆さん、本日の発表会へようこそ。',
    '여러분 안녕하세요, 오늘 발표회에 오신 것을 환영합니다.',
    'مرحبًا بالجميع، أهلًا بكم في إطلاق اليوم.',
    'Всем привет, добро пожаловать на сегодняшнюю презентацию.',
    'Olá a todos, bem-vindos ao lançamento de hoje.',
    'Ciao a tutti, benvenuti alla presentazione di oggi.',
  ),
  phrase(
    '我们带来了新一代智能眼镜。',
    'We are bringing a new generation of smart glasses.',
    'Presentamos una nueva generación de gafas inteligentes.',
    'Nous présentons une nouvelle génération de lunettes connectées.',
    'Wir bringen eine neue Generation smarter Brillen.',
    '新世代のスマートグラスをお届けします。',
    '새로운 세대의 스마트 안경을 선보입니다.',
    'نقدم جيلًا جديدًا من النظارات الذكية.',
    'Мы представляем новое поколение умных очков.',
    'Trazemos uma nova geração de óculos inteligentes.',
    'Presentiamo una nuova generazione di occhiali smart.',
  ),
  phrase(
    '它可以实时翻译你听到的话。',
    'It can translate what you hear in real time.',
    'Puede traducir en tiempo real lo que oyes.',
    'Elles traduisent en temps réel ce que vous entendez.',
    'Sie übersetzt in Echtzeit, was du hörst.',
    '聞いた言葉をリアルタイムで翻訳できます。',
    '듣는 말을 실시간으로 번역할 수 있습니다.',
    'يمكنها ترجمة ما تسمعه في الوقت الفعلي.',
    'Они переводят то, что вы слышите, в реальном времени.',
    'Ele traduz em tempo real o que você ouve.',
    'Possono tradurre in tempo reale ciò che senti.',
  ),
  phrase(
    '电池续航比上一代长了一倍。',
    'The battery lasts twice as long as the last generation.',
    'La batería dura el doble que la generación anterior.',
    'La batterie dure deux fois plus longtemps que la génération précédente.',
    'Der Akku hält doppelt so lange wie bei der letzten Generation.',
    'バッテリーは前世代の2倍長持ちします。',
    '배터리는 이전 세대보다 두 배 오래갑니다.',
    'تدوم البطارية ضعف مدة الجيل السابق.',
    'Батарея работает вдвое дольше, чем у прошлого поколения.',
    'A bateria dura o dobro da geração anterior.',
    'La batteria dura il doppio rispetto alla generazione precedente.',
  ),
  phrase(
    '谢谢大家的到来。',
    'Thank you all for coming.',
    'Gracias a todos por venir.',
    'Merci à tous d’être venus.',
    'Danke, dass ihr alle gekommen seid.',
    'お越しいただきありがとうございます。',
    '와 주셔서 감사합니다.',
    'شكرًا لكم جميعًا على الحضور.',
    'Спасибо всем, что пришли.',
    'Obrigado a todos pela presença.',
    'Grazie a tutti per essere venuti.',
  ),
  // The AI chat a woken device plays.
  phrase(
    '今天天气怎么样',
    'What is the weather like today',
    '¿Qué tiempo hace hoy?',
    'Quel temps fait-il aujourd’hui ?',
    'Wie ist das Wetter heute?',
    '今日の天気はどうですか',
    '오늘 날씨 어때요?',
    'كيف الطقس اليوم؟',
    'Какая сегодня погода?',
    'Como está o tempo hoje?',
    'Che tempo fa oggi?',
  ),
  phrase(
    '今天晴，有微风，气温22度',
    'It is sunny with a light breeze and 22 degrees',
    'Hace sol, con una brisa ligera y 22 grados',
    'Il fait beau, avec une légère brise et 22 degrés',
    'Es ist sonnig bei leichter Brise und 22 Grad',
    '晴れで、そよ風があり、気温は22度です',
    '맑고 산들바람이 불며 기온은 22도입니다',
    'الجو مشمس مع نسيم خفيف ودرجة الحرارة 22',
    'Солнечно, лёгкий ветерок и 22 градуса',
    'Está ensolarado, com uma brisa leve e 22 graus',
    'C’è il sole, con una brezza leggera e 22 gradi',
  ),
  // The sample recording of the page tours.
  phrase(
    '各位早上好。我们来过一下新眼镜的发布计划。',
    'Good morning, everyone. Let us go through the launch plan for the new glasses.',
    'Buenos días a todos. Repasemos el plan de lanzamiento de las nuevas gafas.',
    'Bonjour à tous. Passons en revue le plan de lancement des nouvelles lunettes.',
    'Guten Morgen zusammen. Gehen wir den Startplan für die neue Brille durch.',
    '皆さん、おはようございます。新しいグラスの発売計画を確認しましょう。',
    '여러분, 좋은 아침입니다. 새 안경의 출시 계획을 살펴봅시다.',
    'صباح الخير جميعًا. لنستعرض خطة إطلاق النظارات الجديدة.',
    'Доброе утро всем. Давайте пройдёмся по плану запуска новых очков.',
    'Bom dia a todos. Vamos repassar o plano de lançamento dos novos óculos.',
    'Buongiorno a tutti. Vediamo il piano di lancio dei nuovi occhiali.',
  ),
  phrase(
    '固件已为测试组准备好；我们还在等最后一项电池测试。',
    'The firmware is ready for the beta group; we still wait for the last battery test.',
    'El firmware está listo para el grupo beta; aún esperamos la última prueba de batería.',
    'Le firmware est prêt pour le groupe bêta ; nous attendons encore le dernier test de batterie.',
    'Die Firmware ist für die Beta-Gruppe bereit; wir warten noch auf den letzten Akkutest.',
    'ファームウェアはベータグループ向けに準備できています。最後のバッテリーテストを待っています。',
    '펌웨어는 베타 그룹용으로 준비되었습니다. 마지막 배터리 테스트를 기다리고 있습니다.',
    'البرنامج الثابت جاهز لمجموعة الاختبار التجريبي؛ ما زلنا ننتظر آخر اختبار للبطارية.',
    'Прошивка готова для бета-группы; мы ещё ждём последний тест батареи.',
    'O firmware está pronto para o grupo beta; ainda aguardamos o último teste de bateria.',
    'Il firmware è pronto per il gruppo beta; aspettiamo ancora l’ultimo test della batteria.',
  ),
  phrase(
    '然后我们周一发出邀请，并收集两周的反馈。',
    'Then we send the invitations on Monday and collect feedback for two weeks.',
    'Luego enviamos las invitaciones el lunes y recogemos opiniones durante dos semanas.',
    'Ensuite, nous envoyons les invitations lundi et recueillons les retours pendant deux semaines.',
    'Dann verschicken wir am Montag die Einladungen und sammeln zwei Wochen lang Feedback.',
    'それから月曜日に招待状を送り、2週間フィードバックを集めます。',
    '그다음 월요일에 초대장을 보내고 2주 동안 피드백을 모읍니다.',
    'ثم نرسل الدعوات يوم الاثنين ونجمع الملاحظات لمدة أسبوعين.',
    'Затем в понедельник рассылаем приглашения и две недели собираем отзывы.',
    'Depois enviamos os convites na segunda-feira e coletamos opiniões por duas semanas.',
    'Poi inviamo gli inviti lunedì e raccogliamo i riscontri per due settimane.',
  ),
  phrase(
    '市场部已拿到照片和短视频；商店页面将随测试版一起上线。',
    'Marketing has the photos and the short video; the store page goes live with the beta.',
    'Marketing tiene las fotos y el vídeo corto; la página de la tienda se publica con la beta.',
    'Le marketing a les photos et la courte vidéo ; la page de la boutique sera en ligne avec la bêta.',
    'Das Marketing hat die Fotos und das kurze Video; die Shopseite geht mit der Beta online.',
    'マーケティングには写真と短い動画があります。ストアページはベータ版と同時に公開されます。',
    '마케팅팀에 사진과 짧은 영상이 있습니다. 스토어 페이지는 베타와 함께 공개됩니다.',
    'لدى فريق التسويق الصور والفيديو القصير؛ وستُطلق صفحة المتجر مع النسخة التجريبية.',
    'У маркетинга есть фото и короткое видео; страница в магазине откроется вместе с бетой.',
    'O marketing tem as fotos e o vídeo curto; a página da loja entra no ar com o beta.',
    'Il marketing ha le foto e il video breve; la pagina dello store va online con la beta.',
  ),
  // The dialogue turns, the meeting's facts and replies, and the summaries' own sentences.
  ...[
    ...DIALOGUE_TURNS,
    ...meetingFactTexts().map((fact) => fact.texts),
    ...MEETING_REPLIES,
    ...Object.values(SUMMARY_OPENINGS),
    ...Object.values(SUMMARY_TOPICS),
    SUMMARY_CLOSING,
    SUMMARY_NO_TOPIC,
  ].map((texts: PhraseTexts) => phrase(...texts)),
];

/** Languages written without blanks between words and sentences. */
const UNSPACED = new Set(['zh', 'zh-Hant', 'ja']);

/** The base language of a host code: "de-DE" → "de", "zh-TW" and "zh-Hant" → "zh-Hant", "tl" → "fil". */
export function baseLanguage(code: string): string {
  const parts = code.trim().toLowerCase().split(/[-_]/);
  const [base = ''] = parts;
  if (base === 'zh' || base === 'cn') {
    const rest = parts.slice(1);
    return rest.some((p) => ['tw', 'hk', 'mo', 'hant'].includes(p)) ? 'zh-Hant' : 'zh';
  }
  if (base === 'cht' || base === 'yue' || base === 'cant') return 'zh-Hant';
  if (base === 'jp') return 'ja';
  if (base === 'kr') return 'ko';
  if (base === 'tl') return 'fil';
  return base;
}

export const isPhraseLanguage = (lan: string): lan is PhraseLanguage =>
  (PHRASE_LANGUAGES as readonly string[]).includes(lan);

/** Blanks, letter case, apostrophe shapes and the closing punctuation do not change a sentence. */
const keyOf = (text: string) =>
  text
    .trim()
    .toLowerCase()
    .replaceAll('’', "'")
    .replace(/\s+/g, ' ')
    .replace(/[\s\p{P}]+$/u, '');

const BOOK_INDEX = (() => {
  const index = new Map<string, Phrase>();
  for (const entry of PHRASE_BOOK)
    for (const lan of PHRASE_LANGUAGES)
      if (!index.has(keyOf(entry[lan]))) index.set(keyOf(entry[lan]), entry);
  return index;
})();

/** The phrase a sentence is in any language of the book, if any. */
export function phraseOf(sentence: string): Phrase | null {
  return BOOK_INDEX.get(keyOf(sentence)) ?? null;
}

/** A sentence of the book as said in `lan`; as written when the book lacks the sentence or the language. */
export function sayIn(sentence: string, lan: string): string {
  const base = baseLanguage(lan);
  return (isPhraseLanguage(base) ? phraseOf(sentence)?.[base] : undefined) ?? sentence;
}

/** The sentences of a line, each with its closing punctuation. */
const sentencesOf = (line: string) =>
  line
    .match(/[^.!?。！？]+(?:[.!?。！？]+|$)/g)
    ?.map((s) => s.trim())
    .filter((s) => s !== '') ?? [];

/** A line in the target language: a phrase as a whole, else sentence by sentence. */
function translateLine(line: string, to: string): string {
  const trimmed = line.trim();
  if (trimmed === '') return line;
  return translateSentences(trimmed, to);
}

const NOTES = Object.values(TRANSLATOR_NOTE);

/**
 * Known sentences in the target language; the sentences the book lacks give way to one note in
 * the reader's language (a note already there, in any language, is that note again).
 */
function translateSentences(trimmed: string, to: string): string {
  const whole = phraseOf(trimmed);
  if (whole && isPhraseLanguage(to)) return whole[to];
  let rest = trimmed;
  let unknown = false;
  for (const note of NOTES)
    if (rest.includes(note)) {
      rest = rest.replaceAll(note, ' ');
      unknown = true;
    }
  const translated: string[] = [];
  for (const sentence of sentencesOf(rest)) {
    const known = phraseOf(sentence);
    if (known && isPhraseLanguage(to)) translated.push(known[to]);
    else unknown = true;
  }
  if (unknown) translated.push(translatorNoteIn(to));
  return translated.join(UNSPACED.has(to) ? '' : ' ');
}

/**
 * The host's translation of a text, line by line so that each line keeps its place. A text in
 * the target language already comes back as it is.
 */
export function translateText(text: string, fromLan: string, toLan: string): string {
  const from = baseLanguage(fromLan);
  const to = baseLanguage(toLan);
  return text
    .split('\n')
    .map((line) => (from === to && !phraseOf(line) ? line : translateLine(line, to)))
    .join('\n');
}

/** The phrase-book language a text is written in, from its script: Latin letters read as English. */
export function languageOfText(text: string): PhraseLanguage {
  for (const line of text.split('\n'))
    for (const sentence of [line, ...sentencesOf(line)]) {
      const known = phraseOf(sentence);
      const lan = known && PHRASE_LANGUAGES.find((l) => keyOf(known[l]) === keyOf(sentence));
      if (lan) return lan;
    }
  if (/[\u3040-\u30ff]/.test(text)) return 'ja';
  if (/[\uac00-\ud7af]/.test(text)) return 'ko';
  if (/[\u4e00-\u9fff]/.test(text)) return 'zh';
  if (/[\u0600-\u06ff]/.test(text)) return 'ar';
  if (/[\u0400-\u04ff]/.test(text)) return 'ru';
  return 'en';
}

/** The topic (or the next step) a sentence of the book is about, if the summariser knows one. */
const TOPIC_INDEX = (() => {
  const index = new Map<Phrase, MeetingTopic | 'action'>();
  const mark = (english: string, topic: MeetingTopic | 'action') => {
    const entry = phraseOf(english);
    if (entry && !index.has(entry)) index.set(entry, topic);
  };
  for (const fact of meetingFactTexts()) mark(fact.texts[1]!, fact.topic);
  for (const reply of MEETING_REPLIES) mark(reply[1]!, 'action');
  for (const [english, topic] of Object.entries(TOPIC_OF_SENTENCE)) mark(english, topic);
  return index;
})();

/** At most this many topics are named in a summary. */
const SUMMARY_TOPIC_COUNT = 3;

/** The topics a summary names (the most talked about), and whether someone took on a next step. */
function topicsOf(lines: readonly string[]): { topics: MeetingTopic[]; action: boolean } {
  const counts = new Map<MeetingTopic, number>();
  let action = false;
  for (const line of lines) {
    const whole = phraseOf(line);
    const parts = whole ? [whole] : sentencesOf(line).map((s) => phraseOf(s));
    for (const part of parts) {
      const topic = part ? TOPIC_INDEX.get(part) : undefined;
      if (topic === 'action') action = true;
      else if (topic) counts.set(topic, (counts.get(topic) ?? 0) + 1);
    }
  }
  // The most talked about, told in the order the talk came to them.
  const order = [...counts.keys()];
  const top = [...order]
    .sort((a, b) => counts.get(b)! - counts.get(a)! || order.indexOf(a) - order.indexOf(b))
    .slice(0, SUMMARY_TOPIC_COUNT);
  return { topics: order.filter((topic) => top.includes(topic)), action };
}

/**
 * The host's summary of a transcript: a few whole sentences of its own, never quoted lines. It
 * opens with who spoke (`speakerOf` knows who said a line: one voice, two, or more), names the
 * topics talked about most, and closes with the next steps when someone took one on; a talk with
 * no topic it knows says so. It is written in the language asked, or the transcript's own when
 * that is not a language of the book.
 */
export function summariseText(
  text: string,
  fromLan: string | null,
  speakerOf: (line: string) => string | null = () => null,
): string {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return '';
  const asked = fromLan === null ? '' : baseLanguage(fromLan);
  const lan = isPhraseLanguage(asked) ? asked : languageOfText(text);
  const at = PHRASE_LANGUAGES.indexOf(lan);
  const speakers = new Set(lines.map((line) => speakerOf(line)).filter((s) => s !== null));
  const opening = speakers.size >= 3 ? 'many' : speakers.size === 2 ? 'two' : 'solo';
  const { topics, action } = topicsOf(lines);
  const sentences = [
    SUMMARY_OPENINGS[opening],
    ...(topics.length === 0 ? [SUMMARY_NO_TOPIC] : topics.map((topic) => SUMMARY_TOPICS[topic])),
    ...(action ? [SUMMARY_CLOSING] : []),
  ].map((texts) => texts[at]!);
  return sentences.join(UNSPACED.has(lan) ? '' : ' ');
}

/** Longer runs of unspaced script stream in pieces of this many characters. */
const UNSPACED_PIECE = 4;

/**
 * A text as the host streams it: each piece the text so far, one more word (or a few characters
 * of unspaced script) each time, the last the whole text with its line breaks kept.
 */
export function growingPieces(text: string): string[] {
  const tokens = text.match(/\s*\S+/g) ?? [];
  const pieces: string[] = [];
  let soFar = '';
  for (const token of tokens) {
    const unspaced =
      /[\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af]/.test(token) && token.trim().length > UNSPACED_PIECE * 2;
    const steps = unspaced
      ? (token.match(new RegExp(`\\s*[^]{1,${UNSPACED_PIECE}}`, 'gu')) ?? [token])
      : [token];
    for (const step of steps) {
      soFar += step;
      pieces.push(soFar);
    }
  }
  // Even an empty answer comes as one finished piece.
  if (pieces.length === 0) pieces.push(text);
  if (pieces.length > 0) pieces[pieces.length - 1] = text;
  return pieces;
}
