/**
 * The stand-in's release note of an offered firmware, in the language a check asks in, as the maker's
 * cloud keeps a note per language. "{v}" is the version as the glasses' pages show it.
 */
const NOTES: Readonly<Record<string, string>> = {
  en: 'Firmware {v}: steadier Bluetooth connection and longer battery life.',
  ar: 'البرنامج الثابت {v}: اتصال بلوتوث أكثر ثباتًا وعمر أطول للبطارية.',
  bg: 'Фърмуер {v}: по-стабилна Bluetooth връзка и по-дълъг живот на батерията.',
  cs: 'Firmware {v}: stabilnější připojení Bluetooth a delší výdrž baterie.',
  da: 'Firmware {v}: mere stabil Bluetooth-forbindelse og længere batteritid.',
  de: 'Firmware {v}: stabilere Bluetooth-Verbindung und längere Akkulaufzeit.',
  el: 'Υλικολογισμικό {v}: πιο σταθερή σύνδεση Bluetooth και μεγαλύτερη διάρκεια μπαταρίας.',
  es: 'Firmware {v}: conexión Bluetooth más estable y mayor duración de la batería.',
  et: 'Püsivara {v}: stabiilsem Bluetooth-ühendus ja pikem aku tööaeg.',
  fa: 'میان‌افزار {v}: اتصال بلوتوث پایدارتر و عمر باتری بیشتر.',
  fi: 'Laiteohjelmisto {v}: vakaampi Bluetooth-yhteys ja pidempi akunkesto.',
  fr: 'Micrologiciel {v} : connexion Bluetooth plus stable et meilleure autonomie.',
  he: 'קושחה {v}: חיבור Bluetooth יציב יותר וחיי סוללה ארוכים יותר.',
  hi: 'फ़र्मवेयर {v}: अधिक स्थिर ब्लूटूथ कनेक्शन और लंबी बैटरी लाइफ़।',
  hr: 'Firmver {v}: stabilnija Bluetooth veza i dulje trajanje baterije.',
  hu: 'Firmware {v}: stabilabb Bluetooth-kapcsolat és hosszabb akkumulátor-üzemidő.',
  id: 'Firmware {v}: koneksi Bluetooth lebih stabil dan daya tahan baterai lebih lama.',
  it: 'Firmware {v}: connessione Bluetooth più stabile e maggiore durata della batteria.',
  ja: 'ファームウェア {v}：Bluetooth 接続がより安定し、バッテリーが長持ちします。',
  ko: '펌웨어 {v}: 더 안정적인 블루투스 연결과 더 긴 배터리 사용 시간.',
  lt: 'Programinė įranga {v}: stabilesnis „Bluetooth“ ryšys ir ilgesnis baterijos veikimo laikas.',
  lv: 'Aparātprogrammatūra {v}: stabilāks Bluetooth savienojums un ilgāks akumulatora darbības laiks.',
  ms: 'Perisian tegar {v}: sambungan Bluetooth lebih stabil dan hayat bateri lebih panjang.',
  nb: 'Fastvare {v}: stabilere Bluetooth-tilkobling og lengre batterilevetid.',
  nl: 'Firmware {v}: stabielere Bluetooth-verbinding en langere batterijduur.',
  pl: 'Oprogramowanie sprzętowe {v}: stabilniejsze połączenie Bluetooth i dłuższy czas pracy baterii.',
  pt: 'Firmware {v}: ligação Bluetooth mais estável e maior autonomia da bateria.',
  ro: 'Firmware {v}: conexiune Bluetooth mai stabilă și autonomie mai mare a bateriei.',
  ru: 'Прошивка {v}: более стабильное подключение Bluetooth и увеличенное время работы от батареи.',
  sk: 'Firmvér {v}: stabilnejšie pripojenie Bluetooth a dlhšia výdrž batérie.',
  sl: 'Vdelana programska oprema {v}: stabilnejša povezava Bluetooth in daljše delovanje baterije.',
  sq: 'Firmware {v}: lidhje Bluetooth më e qëndrueshme dhe jetëgjatësi më e madhe e baterisë.',
  sv: 'Firmware {v}: stabilare Bluetooth-anslutning och längre batteritid.',
  th: 'เฟิร์มแวร์ {v}: การเชื่อมต่อบลูทูธเสถียรขึ้นและแบตเตอรี่ใช้งานได้นานขึ้น',
  tr: 'Ürün yazılımı {v}: daha kararlı Bluetooth bağlantısı ve daha uzun pil ömrü.',
  uk: "Мікропрограма {v}: стабільніше з'єднання Bluetooth і довший час роботи від батареї.",
  ur: 'فرم ویئر {v}: زیادہ مستحکم بلوٹوتھ کنکشن اور بیٹری کی طویل زندگی۔',
  vi: 'Firmware {v}: kết nối Bluetooth ổn định hơn và thời lượng pin lâu hơn.',
  'zh-cn': '固件 {v}：蓝牙连接更稳定，续航更长。',
  'zh-tw': '韌體 {v}：藍牙連線更穩定，續航更長。',
};

/** The table's key of a cloud language code: "zh-tw" / "zh-hk" / "zh-hant" read Traditional, other Chinese Simplified. */
function noteLanguage(lang: string): string {
  const code = lang.trim().toLowerCase().replaceAll('_', '-');
  if (code === 'cn' || code.startsWith('zh')) return /^zh-(tw|hk|mo|hant)/.test(code) ? 'zh-tw' : 'zh-cn';
  const bare = code.split('-', 1)[0] ?? '';
  if (bare === 'no' || bare === 'nn') return 'nb';
  return bare;
}

/**
 * A firmware version as the glasses' pages name it: "V" and the version without its leading
 * "0." (0.1.34 is V1.34), so the note and the firmware page name one firmware alike.
 */
export const shownFirmwareVersion = (version: string): string => `V${version.replace(/^0\./, '')}`;

/** The release note of firmware `version` in the language of `lang` (a cloud code such as "de" or "zh-cn"); English for any other. */
export function firmwareNote(version: string, lang: string): string {
  return (NOTES[noteLanguage(lang)] ?? NOTES['en']!).replace('{v}', shownFirmwareVersion(version));
}

/** The languages the stand-in has a note in. */
export const FIRMWARE_NOTE_LANGUAGES: readonly string[] = Object.keys(NOTES);
