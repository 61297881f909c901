/** The two hints shown during simultaneous interpretation, written in the language being interpreted. */
export type SimultaneousTips = readonly [moveCloser: string, listening: string];

/**
 * Hints per language: keyed by bare language code, plus the two Chinese regions written in the Traditional
 * script. All regional variants of a language share its pair.
 */
const SIMULTANEOUS_TIPS: Readonly<Record<string, SimultaneousTips>> = {
  zh: ['请靠近声源，同传过程中请勿占用音频通道', '正在听...'],
  'zh-TW': ['請靠近聲源，同傳過程中請勿占用音訊通道', '正在聆聽...'],
  'zh-HK': ['請靠近聲源，同傳過程中請勿佔用音訊通道', '正在聆聽...'],
  en: [
    'Please move closer to the sound source. Do not occupy the audio channel during interpretation.',
    'Listening...',
  ],
  af: [
    'Kom asseblief nader aan die klankbron. Moenie die oudiokanaal tydens die tolking beset nie.',
    'Luister tans...',
  ],
  am: ['እባክዎ ወደ ድምፁ ምንጭ ይቅረቡ። በትርጉም ጊዜ የድምፅ ቻናሉን አይያዙ።', 'በማዳመጥ ላይ...'],
  ar: ['يرجى الاقتراب من مصدر الصوت. لا تشغل قناة الصوت أثناء الترجمة الفورية.', 'جارٍ الاستماع...'],
  as: ['অনুগ্ৰহ কৰি শব্দৰ উৎসৰ ওচৰলৈ আহক। দোভাষণৰ সময়ত অডিঅ চেনেল ব্যৱহাৰ নকৰিব।', 'শুনি আছে...'],
  az: [
    'Zəhmət olmasa, səs mənbəyinə yaxınlaşın. Tərcümə zamanı audio kanalı məşğul etməyin.',
    'Dinlənilir...',
  ],
  ba: ['Зинһар, тауыш сығанағына яҡыныраҡ килегеҙ. Тәржемә ваҡытында аудиоканалды биләмәгеҙ.', 'Тыңлана...'],
  be: ['Калі ласка, падыдзіце бліжэй да крыніцы гуку. Не займайце аўдыяканал падчас перакладу.', 'Слухаю...'],
  bg: [
    'Моля, приближете се до източника на звук. Не заемайте аудиоканала по време на превода.',
    'Слушане...',
  ],
  bn: ['অনুগ্রহ করে শব্দের উৎসের কাছে আসুন। অনুবাদের সময় অডিও চ্যানেল ব্যবহার করবেন না।', 'শুনছি...'],
  bo: ['སྒྲའི་འབྱུང་ཁུངས་དང་ཉེ་རུ་ཤོག །སྐད་སྒྱུར་བྱེད་སྐབས་སྒྲ་ལམ་བེད་སྤྱོད་མ་བྱེད།', 'ཉན་བཞིན་པ...'],
  br: [
    "Tostait d'ar vammenn son, mar plij. Na implijit ket ar ganol son e-pad an troidigezh.",
    'O selaou...',
  ],
  bs: ['Približite se izvoru zvuka. Ne zauzimajte audio kanal tokom prevođenja.', 'Slušam...'],
  ca: ["Apropeu-vos a la font del so. No ocupeu el canal d'àudio durant la interpretació.", 'Escoltant...'],
  cs: ['Přibližte se prosím ke zdroji zvuku. Během tlumočení nezabírejte zvukový kanál.', 'Poslouchám...'],
  cy: [
    "Dewch yn nes at ffynhonnell y sain. Peidiwch â defnyddio'r sianel sain yn ystod y cyfieithu.",
    'Yn gwrando...',
  ],
  da: ['Gå tættere på lydkilden. Optag ikke lydkanalen under tolkningen.', 'Lytter...'],
  de: [
    'Bitte näher an die Schallquelle gehen. Den Audiokanal während des Dolmetschens nicht belegen.',
    'Hört zu...',
  ],
  el: ['Πλησιάστε την πηγή ήχου. Μην καταλαμβάνετε το κανάλι ήχου κατά τη διερμηνεία.', 'Ακούω...'],
  es: [
    'Acércate a la fuente de sonido. No ocupes el canal de audio durante la interpretación.',
    'Escuchando...',
  ],
  et: ['Liikuge heliallikale lähemale. Ärge hõivake tõlke ajal helikanalit.', 'Kuulan...'],
  eu: ['Hurbildu soinu-iturrira. Ez okupatu audio-kanala interpretazioan zehar.', 'Entzuten...'],
  fa: ['لطفاً به منبع صدا نزدیک‌تر شوید. در طول ترجمه کانال صوتی را اشغال نکنید.', 'در حال گوش دادن...'],
  fi: ['Siirry lähemmäs äänilähdettä. Älä varaa äänikanavaa tulkkauksen aikana.', 'Kuunnellaan...'],
  fil: [
    'Lumapit sa pinagmumulan ng tunog. Huwag gamitin ang audio channel habang nagsasalin.',
    'Nakikinig...',
  ],
  fo: ['Far nærri ljóðkelduni. Nýt ikki ljóðrásina, meðan túlkað verður.', 'Lurtar...'],
  fr: [
    "Rapprochez-vous de la source sonore. N'occupez pas le canal audio pendant l'interprétation.",
    'Écoute...',
  ],
  ga: [
    'Druid níos gaire don fhoinse fuaime. Ná húsáid an cainéal fuaime le linn an ateangaireachta.',
    'Ag éisteacht...',
  ],
  gl: ['Achégate á fonte de son. Non ocupes a canle de audio durante a interpretación.', 'Escoitando...'],
  gu: ['કૃપા કરીને અવાજના સ્રોતની નજીક આવો. અનુવાદ દરમિયાન ઑડિયો ચેનલનો ઉપયોગ ન કરો.', 'સાંભળી રહ્યું છે...'],
  ha: [
    'Da fatan za ka matso kusa da tushen sauti. Kada ka mamaye tashar sauti yayin fassara.',
    'Ana saurare...',
  ],
  haw: [
    'E ʻoluʻolu, e hoʻokokoke i ke kumu o ka leo. Mai hoʻohana i ke kahawai leo i ka wā unuhi.',
    'Ke hoʻolohe nei...',
  ],
  he: ['נא להתקרב למקור הקול. אין לתפוס את ערוץ השמע במהלך התרגום.', 'מאזין...'],
  hi: ['कृपया ध्वनि स्रोत के पास आएँ। अनुवाद के दौरान ऑडियो चैनल का उपयोग न करें।', 'सुन रहा है...'],
  hr: ['Približite se izvoru zvuka. Ne zauzimajte audiokanal tijekom prevođenja.', 'Slušam...'],
  ht: ['Tanpri pwoche sous son an. Pa okipe kanal odyo a pandan entèpretasyon an.', 'Ap koute...'],
  hu: ['Menjen közelebb a hangforráshoz. Tolmácsolás közben ne foglalja a hangcsatornát.', 'Figyelés...'],
  hy: [
    'Խնդրում ենք մոտենալ ձայնի աղբյուրին։ Թարգմանության ընթացքում մի զբաղեցրեք աուդիո ալիքը։',
    'Լսում եմ...',
  ],
  id: ['Dekatkan diri ke sumber suara. Jangan gunakan saluran audio selama penerjemahan.', 'Mendengarkan...'],
  is: ['Farðu nær hljóðgjafanum. Ekki taka hljóðrásina á meðan túlkað er.', 'Hlustar...'],
  it: [
    "Avvicinati alla fonte sonora. Non occupare il canale audio durante l'interpretazione.",
    'In ascolto...',
  ],
  ja: ['音源に近づいてください。通訳中はオーディオチャンネルを占有しないでください。', '聞き取り中...'],
  jv: [
    'Mangga nyedhak menyang sumber swara. Aja nganggo saluran audio nalika nerjemahake.',
    'Lagi ngrungokake...',
  ],
  ka: ['გთხოვთ, მიუახლოვდით ხმის წყაროს. თარგმნისას ნუ დაიკავებთ აუდიო არხს.', 'ვუსმენ...'],
  kk: ['Дыбыс көзіне жақынырақ келіңіз. Аударма кезінде аудиоарнаны бос қалдырыңыз.', 'Тыңдап жатыр...'],
  km: ['សូមខិតទៅជិតប្រភពសំឡេង។ កុំប្រើបណ្ដាញសំឡេងក្នុងពេលបកប្រែ។', 'កំពុងស្ដាប់...'],
  kn: ['ದಯವಿಟ್ಟು ಧ್ವನಿ ಮೂಲದ ಹತ್ತಿರ ಬನ್ನಿ. ಅನುವಾದದ ಸಮಯದಲ್ಲಿ ಆಡಿಯೋ ಚಾನಲ್ ಬಳಸಬೇಡಿ.', 'ಆಲಿಸಲಾಗುತ್ತಿದೆ...'],
  ko: ['음원 가까이로 이동해 주세요. 통역 중에는 오디오 채널을 사용하지 마세요.', '듣는 중...'],
  la: [
    'Quaeso, propius ad fontem soni accede. Canalem sonorum inter interpretandum ne occupes.',
    'Auscultans...',
  ],
  lb: [
    'Gitt w.e.g. méi no bei d’Tounquell. Besetzt den Audiokanal net während der Iwwersetzung.',
    'Lauschtert...',
  ],
  ln: [
    'Pusana penepene na esika makelele euti. Kosalela te nzela ya makelele ntango ya libongoli.',
    'Ezali koyoka...',
  ],
  lo: ['ກະລຸນາເຂົ້າໃກ້ແຫຼ່ງສຽງ. ຢ່າໃຊ້ຊ່ອງສຽງໃນລະຫວ່າງການແປ.', 'ກຳລັງຟັງ...'],
  lt: ['Priartėkite prie garso šaltinio. Vertimo metu neužimkite garso kanalo.', 'Klausoma...'],
  lv: ['Lūdzu, pietuvojieties skaņas avotam. Tulkošanas laikā neaizņemiet audio kanālu.', 'Klausās...'],
  mg: [
    'Manatona kokoa ny loharanom-peo azafady. Aza mampiasa ny fantsona feo mandritra ny fandikana.',
    'Mihaino...',
  ],
  mi: [
    'Me neke atu koe ki te mātāpuna oro. Kaua e whakamahi i te hongere oro i te wā o te whakamāori.',
    'E whakarongo ana...',
  ],
  mk: [
    'Приближете се до изворот на звук. Не го зафаќајте аудио каналот за време на толкувањето.',
    'Слушам...',
  ],
  ml: ['ദയവായി ശബ്ദ ഉറവിടത്തിനടുത്തേക്ക് വരൂ. വിവർത്തന സമയത്ത് ഓഡിയോ ചാനൽ ഉപയോഗിക്കരുത്.', 'കേൾക്കുന്നു...'],
  mn: ['Дууны эх үүсвэрт ойртоно уу. Орчуулгын үеэр аудио сувгийг бүү эзэлнэ үү.', 'Сонсож байна...'],
  mr: ['कृपया ध्वनी स्रोताजवळ या. भाषांतरादरम्यान ऑडिओ चॅनेल वापरू नका.', 'ऐकत आहे...'],
  ms: ['Sila dekati sumber bunyi. Jangan gunakan saluran audio semasa terjemahan.', 'Mendengar...'],
  mt: [
    'Jekk jogħġbok, resaq eqreb lejn is-sors tal-ħoss. Tokkupax il-kanal tal-awdjo waqt l-interpretazzjoni.',
    'Qed nisma’...',
  ],
  my: ['အသံရင်းမြစ်အနီးသို့ ကပ်ပါ။ ဘာသာပြန်နေစဉ် အသံချန်နယ်ကို မသုံးပါနှင့်။', 'နားထောင်နေသည်...'],
  nb: ['Gå nærmere lydkilden. Ikke bruk lydkanalen under tolkingen.', 'Lytter...'],
  ne: ['कृपया ध्वनि स्रोतको नजिक आउनुहोस्। अनुवादको समयमा अडियो च्यानल प्रयोग नगर्नुहोस्।', 'सुन्दै...'],
  nl: ['Kom dichter bij de geluidsbron. Bezet het audiokanaal niet tijdens het tolken.', 'Luisteren...'],
  nn: ['Gå nærare lydkjelda. Ikkje bruk lydkanalen under tolkinga.', 'Lyttar...'],
  oc: ["Aprochatz-vos de la font sonòra. Ocupetz pas lo canal àudio pendent l'interpretacion.", 'Escota...'],
  or: ['ଦୟାକରି ଧ୍ୱନି ଉତ୍ସ ପାଖକୁ ଆସନ୍ତୁ। ଅନୁବାଦ ସମୟରେ ଅଡିଓ ଚ୍ୟାନେଲ ବ୍ୟବହାର କରନ୍ତୁ ନାହିଁ।', 'ଶୁଣୁଛି...'],
  pa: ['ਕਿਰਪਾ ਕਰਕੇ ਆਵਾਜ਼ ਦੇ ਸਰੋਤ ਦੇ ਨੇੜੇ ਆਓ। ਅਨੁਵਾਦ ਦੌਰਾਨ ਆਡੀਓ ਚੈਨਲ ਦੀ ਵਰਤੋਂ ਨਾ ਕਰੋ।', 'ਸੁਣ ਰਿਹਾ ਹੈ...'],
  pl: ['Zbliż się do źródła dźwięku. Nie zajmuj kanału audio podczas tłumaczenia.', 'Słucham...'],
  ps: ['مهرباني وکړئ د غږ سرچینې ته نږدې شئ. د ژباړې پر مهال د غږ چینل مه نیسئ.', 'اورېدل کېږي...'],
  pt: ['Aproxime-se da fonte de som. Não ocupe o canal de áudio durante a interpretação.', 'Ouvindo...'],
  ro: ['Apropiați-vă de sursa de sunet. Nu ocupați canalul audio în timpul interpretării.', 'Se ascultă...'],
  ru: ['Подойдите ближе к источнику звука. Не занимайте аудиоканал во время перевода.', 'Слушаю...'],
  sa: ['कृपया ध्वनिस्रोतस्य समीपम् आगच्छतु। अनुवादकाले श्रव्यमार्गं मा अवरुणद्धु।', 'शृणोति...'],
  sd: ['مهرباني ڪري آواز جي ذريعي جي ويجهو اچو. ترجمي دوران آڊيو چينل استعمال نه ڪريو.', 'ٻڌي رهيو آهي...'],
  si: ['කරුණාකර ශබ්ද ප්‍රභවයට ළං වන්න. පරිවර්තනය අතරතුර ශ්‍රව්‍ය නාලිකාව භාවිත නොකරන්න.', 'සවන් දෙමින්...'],
  sk: ['Priblížte sa k zdroju zvuku. Počas tlmočenia nezaberajte zvukový kanál.', 'Počúvam...'],
  sl: ['Približajte se viru zvoka. Med tolmačenjem ne zasedajte zvočnega kanala.', 'Poslušam...'],
  sn: [
    'Ndapota swederai pedyo nenzvimbo inobva ruzha. Musashandisa nzira yeodhiyo panguva yekuturikira.',
    'Kuteerera...',
  ],
  so: [
    'Fadlan u soo dhowow meesha codku ka imanayo. Ha isticmaalin kanaalka codka inta lagu jiro turjumaadda.',
    'Dhageysanaya...',
  ],
  sq: ['Ju lutemi afrohuni te burimi i zërit. Mos e zini kanalin audio gjatë përkthimit.', 'Duke dëgjuar...'],
  sr: ['Приближите се извору звука. Не заузимајте аудио канал током превођења.', 'Слушам...'],
  su: [
    'Mangga ngadeukeutan sumber sora. Ulah ngagunakeun saluran audio salila narjamahkeun.',
    'Keur ngadéngékeun...',
  ],
  sv: ['Gå närmare ljudkällan. Använd inte ljudkanalen under tolkningen.', 'Lyssnar...'],
  sw: [
    'Tafadhali sogea karibu na chanzo cha sauti. Usitumie njia ya sauti wakati wa ukalimani.',
    'Inasikiliza...',
  ],
  ta: ['ஒலி மூலத்தின் அருகே வாருங்கள். மொழிபெயர்ப்பின்போது ஆடியோ சேனலைப் பயன்படுத்த வேண்டாம்.', 'கேட்கிறது...'],
  te: ['దయచేసి ధ్వని మూలానికి దగ్గరగా రండి. అనువాదం సమయంలో ఆడియో ఛానెల్‌ను ఉపయోగించవద్దు.', 'వింటోంది...'],
  tg: [
    'Лутфан ба манбаи садо наздиктар шавед. Ҳангоми тарҷума канали аудиоро банд накунед.',
    'Гӯш медиҳад...',
  ],
  th: ['โปรดเข้าใกล้แหล่งเสียง อย่าใช้ช่องสัญญาณเสียงระหว่างการแปล', 'กำลังฟัง...'],
  tk: ['Ses çeşmesine ýakynlaşyň. Terjime wagtynda ses kanalyny eýelemäň.', 'Diňlenýär...'],
  tr: ['Lütfen ses kaynağına yaklaşın. Çeviri sırasında ses kanalını meşgul etmeyin.', 'Dinleniyor...'],
  tt: ['Зинһар, тавыш чыганагына якынрак килегез. Тәрҗемә вакытында аудиоканалны биләмәгез.', 'Тыңлана...'],
  uk: ['Підійдіть ближче до джерела звуку. Не займайте аудіоканал під час перекладу.', 'Слухаю...'],
  ur: ['براہ کرم آواز کے ذریعے کے قریب آئیں۔ ترجمے کے دوران آڈیو چینل استعمال نہ کریں۔', 'سن رہا ہے...'],
  uz: [
    'Iltimos, tovush manbasiga yaqinlashing. Tarjima vaqtida audio kanalni band qilmang.',
    'Tinglanmoqda...',
  ],
  vi: [
    'Vui lòng lại gần nguồn âm thanh. Không chiếm dụng kênh âm thanh trong khi phiên dịch.',
    'Đang nghe...',
  ],
  yi: ['ביטע קומט נענטער צום קלאַנג־מקור. פֿאַרנעמט נישט דעם אַודיאָ־קאַנאַל בעת דעם איבערזעצן.', 'הערט זיך צו...'],
  yo: ['Jọ̀wọ́ sún mọ́ orísun ohùn. Má ṣe lo ọ̀nà ohùn nígbà ìtúmọ̀.', 'Ń gbọ́...'],
  zu: [
    'Sicela usondele emthonjeni womsindo. Ungasebenzisi isiteshi somsindo ngesikhathi sokuhumusha.',
    'Iyalalela...',
  ],
};

/** Languages whose hints are those of another code. */
const TIPS_LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  wuu: 'zh',
  yue: 'zh',
  jw: 'jv',
  tl: 'fil',
  no: 'nb',
};

/**
 * The hint pair for a language code of the tables ("zh-CN", "fr-CA", "jw"): the Traditional Chinese pairs for
 * zh-TW and zh-HK, else the pair of the code's language; the English pair for a language without one.
 */
export function simultaneousTipsFor(code: string): SimultaneousTips {
  const regional = SIMULTANEOUS_TIPS[code];
  if (regional && code.includes('-')) return regional;
  const language = (code.split('-', 1)[0] ?? '').toLowerCase();
  const key = TIPS_LANGUAGE_ALIASES[language] ?? language;
  return SIMULTANEOUS_TIPS[key] ?? SIMULTANEOUS_TIPS['en']!; // the constant table has an English pair
}

/** Whether a language code has hints of its own (not the English fallback). */
export function hasOwnSimultaneousTips(code: string): boolean {
  const language = (code.split('-', 1)[0] ?? '').toLowerCase();
  return (TIPS_LANGUAGE_ALIASES[language] ?? language) in SIMULTANEOUS_TIPS;
}
