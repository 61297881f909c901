import { VUZidudLanguage } from '@/model/vu_zidud_language';
import { asBool, nothing } from '@/common/util/decoders';
import { jsonArrayTextOf } from './answer_decoders';
import { loggingAnswer, row, send } from './bridge_operation';

const OPS = {
  getSupportLanList: row(
    'getSupportLanList',
    loggingAnswer('支持的语言列表result: ', jsonArrayTextOf(VUZidudLanguage.fromJson)),
    [] as VUZidudLanguage[],
  ),
  setLanguage: row('setLanguage', nothing, undefined),
  setZiZodeLanguage: row('setZiZodeLanguage', asBool, false),
};

/** The device language of glasses. */
export const NativeBridgeLanguage = {
  /** The languages the glasses offer, the current one marked; empty after a host error. */
  getSupportLanList: (): Promise<VUZidudLanguage[]> => send(OPS.getSupportLanList).then((list) => [...list]),
  /** Sets one language of that list, sent as its JSON text. */
  setLanguage: (language: VUZidudLanguage): Promise<void> =>
    send(OPS.setLanguage, { language: JSON.stringify(language.toJson()) }),
  /** Device language of the earphone-path glasses lines by numeric code. */
  setZiZodeLanguage: (languageCode: number): Promise<boolean> =>
    send(OPS.setZiZodeLanguage, { languageCode }),
};
