import { JsonReader, type JsonMap } from './json_read';

/** What the earbuds support; every key is a required bool. */
export class EarphoneSupportFunction {
  constructor(
    readonly isSupportAnc: boolean,
    readonly isSupportEqualizer: boolean,
    readonly isSupportDelayMode: boolean,
    readonly isSupportFindEarphone: boolean,
    readonly isSupportEarphoneControl: boolean,
    readonly isSupportFirmwareUpdate: boolean,
  ) {}

  static readonly none = new EarphoneSupportFunction(false, false, false, false, false, false);

  static fromJson(json: JsonMap): EarphoneSupportFunction {
    const r = JsonReader.of('EarphoneSupportFunction', json);
    return new EarphoneSupportFunction(
      r.bool('isSupportAnc'),
      r.bool('isSupportEqualizer'),
      r.bool('isSupportDelayMode'),
      r.bool('isSupportFindEarphone'),
      r.bool('isSupportEarphoneControl'),
      r.bool('isSupportFirmwareUpdate'),
    );
  }

  toJson(): JsonMap {
    return {
      isSupportAnc: this.isSupportAnc,
      isSupportEqualizer: this.isSupportEqualizer,
      isSupportDelayMode: this.isSupportDelayMode,
      isSupportFindEarphone: this.isSupportFindEarphone,
      isSupportEarphoneControl: this.isSupportEarphoneControl,
      isSupportFirmwareUpdate: this.isSupportFirmwareUpdate,
    };
  }
}
