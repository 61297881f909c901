/*
 * Carries the full record of a single cloud watch face between its JSON form and typed fields,
 * with the same key names on both sides.
 */
import { JsonReader, type JsonMap } from './json_read';

/** The details of one cloud watch face; every key is required. */
export class DialDetail {
  constructor(
    readonly id: number,
    readonly dial_name: string,
    /** File URL. */
    readonly bin_file: string,
    readonly bin_file_size: number,
    readonly bin_file_md5: string,
    readonly dial_number: string,
    readonly tool_version: string,
    readonly lcd: string,
    /** Picture location. */
    readonly thumbnail: string,
  ) {}

  /**
   * The constructor takes its values by position and several neighbours are strings, so swapping
   * two of these reads would still compile. Note that `lcd` is read as text here, whereas
   * `DeviceInfo` reads its `lcd` as an integer.
   */
  static fromJson(json: JsonMap): DialDetail {
    const r = JsonReader.of('DialDetail', json);
    return new DialDetail(
      r.int('id'),
      r.text('dial_name'),
      r.text('bin_file'),
      r.int('bin_file_size'),
      r.text('bin_file_md5'),
      r.text('dial_number'),
      r.text('tool_version'),
      r.text('lcd'),
      r.text('thumbnail'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      dial_name: this.dial_name,
      bin_file: this.bin_file,
      bin_file_size: this.bin_file_size,
      bin_file_md5: this.bin_file_md5,
      dial_number: this.dial_number,
      tool_version: this.tool_version,
      lcd: this.lcd,
      thumbnail: this.thumbnail,
    };
  }
}
