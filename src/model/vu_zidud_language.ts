import { JsonReader, type JsonMap } from './json_read';

/** One language of the glasses; the key "curr_lang" is held as `currLang`. */
export class VUZidudLanguage {
  constructor(
    /** Language tag, such as "en" or "zh-cn". */
    readonly bcp: string,
    readonly currLang: boolean,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): VUZidudLanguage {
    const r = JsonReader.of('VUZidudLanguage', json);
    return new VUZidudLanguage(r.text('bcp'), r.bool('curr_lang'), r.text('name'));
  }

  toJson(): JsonMap {
    return { bcp: this.bcp, curr_lang: this.currLang, name: this.name };
  }
}
