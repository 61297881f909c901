import { JsonReader, type JsonMap } from './json_read';

/** What the earphone case supports; every key is a required bool. */
export class EarphoneCaseSupportFunction {
  constructor(
    readonly isSupportCamera: boolean,
    readonly isSupportWallPaper: boolean,
    readonly isSupportFindEarphoneCase: boolean,
    readonly isSupportContact: boolean,
    readonly isSupportTimeFormat: boolean,
  ) {}

  static readonly none = new EarphoneCaseSupportFunction(false, false, false, false, false);

  static fromJson(json: JsonMap): EarphoneCaseSupportFunction {
    const r = JsonReader.of('EarphoneCaseSupportFunction', json);
    return new EarphoneCaseSupportFunction(
      r.bool('isSupportCamera'),
      r.bool('isSupportWallPaper'),
      r.bool('isSupportFindEarphoneCase'),
      r.bool('isSupportContact'),
      r.bool('isSupportTimeFormat'),
    );
  }

  toJson(): JsonMap {
    return {
      isSupportCamera: this.isSupportCamera,
      isSupportWallPaper: this.isSupportWallPaper,
      isSupportFindEarphoneCase: this.isSupportFindEarphoneCase,
      isSupportContact: this.isSupportContact,
      isSupportTimeFormat: this.isSupportTimeFormat,
    };
  }
}
