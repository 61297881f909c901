import { JsonReader, type JsonMap } from './json_read';

/** One appearance picture of a device model; every key is required. */
export class GetDeviceAppearanceImg {
  constructor(
    readonly image_type: number,
    readonly image_type_name: string,
    /** Picture location. */
    readonly image_file: string,
  ) {}

  static fromJson(json: JsonMap): GetDeviceAppearanceImg {
    const r = JsonReader.of('GetDeviceAppearanceImg', json);
    return new GetDeviceAppearanceImg(r.int('image_type'), r.text('image_type_name'), r.text('image_file'));
  }

  toJson(): JsonMap {
    return {
      image_type: this.image_type,
      image_type_name: this.image_type_name,
      image_file: this.image_file,
    };
  }
}
