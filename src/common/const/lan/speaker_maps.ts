/** An agent id and a speech-synthesis voice id, both keys of the AI services behind the host layer. */
export interface SpeakerEntry {
  agentId: string;
  speakerId: string;
}

/** A map from a bare chat language code to its agent and voice. */
export type SpeakerMap = Record<string, SpeakerEntry>;

export { SUPPORTED_AI_CHAT_LANGUAGE_CODES } from './supported_ai_chat_languages';

type SpeakerRows = Readonly<Record<string, readonly [agentId: string, speakerId: string]>>;

const DEFAULT_SPEAKER_ROWS: SpeakerRows = {
  zh: ['ZNT002', 'zh_female_tianmeitaozi_mars_bigtts'],
  en: ['ZNT005', 'zh_female_tianmeitaozi_mars_bigtts'],
  de: ['ZNT007', 'tis-de-male'],
  fil: ['ZNT008', 'tis-fil-male'],
  th: ['ZNT009', 'BV421_streaming'],
  ar: ['ZNT010', 'tis-ar-male'],
  es: ['ZNT011', 'BV421_streaming'],
  fr: ['ZNT012', 'tis-fr-male'],
  id: ['ZNT013', 'BV421_streaming'],
  ja: ['ZNT014', 'multi_female_sophie_conversation_wvae_bigtts'],
  ko: ['ZNT015', 'tis-ko-female'],
  ms: ['ZNT016', 'tis-ms-male'],
  pt: ['ZNT017', 'BV421_streaming'],
  vi: ['ZNT018', 'BV421_streaming'],
  ru: ['ZNT019', 'tis-ru-male'],
  da: ['ZNT020', 'tis-da-male'],
  el: ['ZNT021', 'tis-el-male'],
  fi: ['ZNT022', 'tis-fi-male'],
  hi: ['ZNT024', 'tis-hi-male'],
  it: ['ZNT025', 'tis-it-male'],
  nl: ['ZNT026', 'tis-nl-male'],
  no: ['ZNT027', 'tis-no-male'],
  nb: ['ZNT027', 'tis-no-male'],
  sv: ['ZNT028', 'tis-sv-male'],
  pl: ['ZNT029', 'tis-pl-male'],
  sw: ['ZNT030', 'tis-sw-male'],
  tr: ['ZNT031', 'tis-tr-male'],
  bn: ['ZNT036', 'zh_female_vv_uranus_bigtts'],
  uk: ['ZNT037', 'tis-uk-male'],
  ro: ['ZNT038', 'zh_female_vv_uranus_bigtts'],
  ne: ['ZNT039', 'tis-ne-male'],
  cs: ['ZNT040', 'zh_female_vv_uranus_bigtts'],
  cy: ['ZNT041', 'tis-cy-male'],
  hu: ['ZNT042', 'tis-hu-male'],
  is: ['ZNT043', 'tis-is-male'],
  ka: ['ZNT044', 'tis-ka-male'],
  kk: ['ZNT045', 'tis-kk-male'],
  lb: ['ZNT046', 'tis-lb-male'],
  lv: ['ZNT047', 'tis-lv-male'],
  ml: ['ZNT048', 'tis-ml-male'],
  sk: ['ZNT049', 'tis-sk-male'],
  sl: ['ZNT050', 'tis-sl-male'],
  sr: ['ZNT051', 'tis-sr-male'],
  te: ['ZNT052', 'tis-te-male'],
  ca: ['ZNT053', 'tis-ca-male'],
  ta: ['ZNT054', 'zh_female_vv_uranus_bigtts'],
  ur: ['ZNT055', 'zh_female_vv_uranus_bigtts'],
  hr: ['ZNT056', 'zh_female_vv_uranus_bigtts'],
  bg: ['ZNT057', 'zh_female_vv_uranus_bigtts'],
  lt: ['ZNT058', 'zh_female_vv_uranus_bigtts'],
  la: ['ZNT059', 'zh_female_vv_uranus_bigtts'],
  mi: ['ZNT060', 'zh_female_vv_uranus_bigtts'],
  fa: ['ZNT061', 'tis-fa-male'],
  az: ['ZNT062', 'zh_female_vv_uranus_bigtts'],
  kn: ['ZNT063', 'zh_female_vv_uranus_bigtts'],
  et: ['ZNT064', 'zh_female_vv_uranus_bigtts'],
  mk: ['ZNT065', 'zh_female_vv_uranus_bigtts'],
  br: ['ZNT066', 'zh_female_vv_uranus_bigtts'],
  eu: ['ZNT067', 'zh_female_vv_uranus_bigtts'],
  hy: ['ZNT068', 'zh_female_vv_uranus_bigtts'],
  mn: ['ZNT069', 'zh_female_vv_uranus_bigtts'],
  bs: ['ZNT070', 'zh_female_vv_uranus_bigtts'],
  sq: ['ZNT071', 'zh_female_vv_uranus_bigtts'],
  gl: ['ZNT072', 'zh_female_vv_uranus_bigtts'],
  mr: ['ZNT073', 'zh_female_vv_uranus_bigtts'],
  pa: ['ZNT074', 'zh_female_vv_uranus_bigtts'],
  si: ['ZNT075', 'zh_female_vv_uranus_bigtts'],
  km: ['ZNT076', 'zh_female_vv_uranus_bigtts'],
  sn: ['ZNT077', 'zh_female_vv_uranus_bigtts'],
  yo: ['ZNT078', 'zh_female_vv_uranus_bigtts'],
  so: ['ZNT079', 'zh_female_vv_uranus_bigtts'],
  af: ['ZNT080', 'zh_female_vv_uranus_bigtts'],
  oc: ['ZNT081', 'zh_female_vv_uranus_bigtts'],
  be: ['ZNT082', 'zh_female_vv_uranus_bigtts'],
  tg: ['ZNT083', 'zh_female_vv_uranus_bigtts'],
  sd: ['ZNT084', 'zh_female_vv_uranus_bigtts'],
  gu: ['ZNT085', 'zh_female_vv_uranus_bigtts'],
  am: ['ZNT086', 'zh_female_vv_uranus_bigtts'],
  yi: ['ZNT087', 'zh_female_vv_uranus_bigtts'],
  lo: ['ZNT088', 'zh_female_vv_uranus_bigtts'],
  uz: ['ZNT089', 'zh_female_vv_uranus_bigtts'],
  fo: ['ZNT090', 'zh_female_vv_uranus_bigtts'],
  ht: ['ZNT091', 'zh_female_vv_uranus_bigtts'],
  ps: ['ZNT092', 'zh_female_vv_uranus_bigtts'],
  tk: ['ZNT093', 'zh_female_vv_uranus_bigtts'],
  nn: ['ZNT094', 'zh_female_vv_uranus_bigtts'],
  mt: ['ZNT095', 'zh_female_vv_uranus_bigtts'],
  sa: ['ZNT096', 'zh_female_vv_uranus_bigtts'],
  my: ['ZNT097', 'tis-my-male'],
  bo: ['ZNT098', 'zh_female_vv_uranus_bigtts'],
  mg: ['ZNT099', 'zh_female_vv_uranus_bigtts'],
  as: ['ZNT100', 'zh_female_vv_uranus_bigtts'],
  tt: ['ZNT101', 'zh_female_vv_uranus_bigtts'],
  haw: ['ZNT102', 'zh_female_vv_uranus_bigtts'],
  ln: ['ZNT103', 'zh_female_vv_uranus_bigtts'],
  ha: ['ZNT104', 'zh_female_vv_uranus_bigtts'],
  ba: ['ZNT105', 'zh_female_vv_uranus_bigtts'],
  jw: ['ZNT106', 'zh_female_vv_uranus_bigtts'],
  su: ['ZNT107', 'zh_female_vv_uranus_bigtts'],
};

const ULME_GLASSES_SPEAKER_ROWS: SpeakerRows = {
  zh: ['YPYJ001', 'zh_female_vv_uranus_bigtts'],
  en: ['YPYJ001', 'zh_female_vv_uranus_bigtts'],
  de: ['YPYJ018', 'tis-de-male'],
  fil: ['YPYJ017', 'tis-fil-male'],
  th: ['YPYJ016', 'zh_female_vv_uranus_bigtts'],
  ar: ['YPYJ015', 'tis-ar-male'],
  es: ['YPYJ014', 'zh_female_vv_uranus_bigtts'],
  fr: ['YPYJ013', 'tis-fr-male'],
  id: ['YPYJ012', 'zh_female_vv_uranus_bigtts'],
  ja: ['YPYJ011', 'BV524_streaming'],
  ko: ['YPYJ010', 'tis-ko-female'],
  ms: ['YPYJ009', 'tis-ms-male'],
  pt: ['YPYJ008', 'zh_female_vv_uranus_bigtts'],
  vi: ['YPYJ007', 'zh_female_vv_uranus_bigtts'],
  ru: ['YPYJ006', 'tis-ru-male'],
  da: ['YPYJ005', 'tis-da-male'],
  el: ['YPYJ004', 'tis-el-male'],
  fi: ['YPYJ003', 'tis-fi-male'],
  hi: ['YPYJ026', 'tis-hi-male'],
  it: ['YPYJ025', 'tis-it-male'],
  nl: ['YPYJ024', 'tis-nl-male'],
  no: ['YPYJ023', 'tis-no-male'],
  nb: ['YPYJ023', 'tis-no-male'],
  sv: ['YPYJ021', 'tis-sv-male'],
  pl: ['YPYJ022', 'tis-pl-male'],
  sw: ['YPYJ020', 'tis-sw-male'],
  tr: ['YPYJ019', 'tis-tr-male'],
};

const DWEN_SPEAKER_ROWS: SpeakerRows = {
  zh: ['DZBJ001', 'zh_female_vv_uranus_bigtts'],
  en: ['DZBJ001', 'zh_female_vv_uranus_bigtts'],
  de: ['DZBJ018', 'tis-de-male'],
  fil: ['DZBJ017', 'tis-fil-male'],
  th: ['DZBJ016', 'en_female_nadia_tips_emo_v2_mars_bigtts'],
  ar: ['DZBJ015', 'tis-ar-male'],
  es: ['DZBJ014', 'en_female_nadia_tips_emo_v2_mars_bigtts'],
  fr: ['DZBJ013', 'tis-fr-male'],
  id: ['DZBJ012', 'en_female_nadia_tips_emo_v2_mars_bigtts'],
  ja: ['DZBJ011', 'BV524_streaming'],
  ko: ['DZBJ010', 'tis-ko-female'],
  ms: ['DZBJ009', 'tis-ms-male'],
  pt: ['DZBJ008', 'zh_female_vv_uranus_bigtts'],
  vi: ['DZBJ007', 'zh_female_vv_uranus_bigtts'],
  ru: ['DZBJ006', 'tis-ru-male'],
  da: ['DZBJ005', 'tis-da-male'],
  el: ['DZBJ004', 'tis-el-male'],
  fi: ['DZBJ003', 'tis-fi-male'],
  hi: ['DZBJ026', 'tis-hi-male'],
  it: ['DZBJ025', 'tis-it-male'],
  nl: ['DZBJ024', 'tis-nl-male'],
  no: ['DZBJ023', 'tis-no-male'],
  nb: ['DZBJ023', 'tis-no-male'],
  sv: ['DZBJ021', 'tis-sv-male'],
  pl: ['DZBJ022', 'tis-pl-male'],
  sw: ['DZBJ020', 'tis-sw-male'],
  tr: ['DZBJ019', 'tis-tr-male'],
};

/** Entries that the tirzo edition puts over the default map. */
const TIRZO_SPEAKER_OVERRIDES: SpeakerRows = {
  zh: ['tirzo001', 'zh_female_vv_uranus_bigtts'],
  en: ['tirzo002', 'en_female_candice_emo_v2_mars_bigtts'],
  es: ['tirzo003', 'zh_female_vv_uranus_bigtts'],
};

/** Entries that the kavrost edition puts over the default map. */
const KAVROST_SPEAKER_OVERRIDES: SpeakerRows = {
  zh: ['kavrost001', 'zh_female_vv_uranus_bigtts'],
  en: ['kavrost002', 'en_female_candice_emo_v2_mars_bigtts'],
  es: ['kavrost006', 'zh_female_vv_uranus_bigtts'],
};

function toSpeakerMap(rows: SpeakerRows): SpeakerMap {
  const map: SpeakerMap = {};
  for (const [code, [agentId, speakerId]] of Object.entries(rows)) map[code] = { agentId, speakerId };
  return map;
}

/** The default map (99 entries); a new copy on every call. */
export const buildDefaultSpeakerMap = (): SpeakerMap => toSpeakerMap(DEFAULT_SPEAKER_ROWS);
/** The map of ulmeGlasses devices (27 entries); a new copy on every call. */
export const buildUlmeGlassesSpeakerMap = (): SpeakerMap => toSpeakerMap(ULME_GLASSES_SPEAKER_ROWS);
/** The map of DWEN devices (27 entries); a new copy on every call. */
export const buildDwenSpeakerMap = (): SpeakerMap => toSpeakerMap(DWEN_SPEAKER_ROWS);
/** The default map with the tirzo edition's agents; a new copy on every call. */
export const buildTirzoSpeakerMap = (): SpeakerMap => ({
  ...buildDefaultSpeakerMap(),
  ...toSpeakerMap(TIRZO_SPEAKER_OVERRIDES),
});
/** The default map with the kavrost edition's agents; a new copy on every call. */
export const buildKavrostSpeakerMap = (): SpeakerMap => ({
  ...buildDefaultSpeakerMap(),
  ...toSpeakerMap(KAVROST_SPEAKER_OVERRIDES),
});
