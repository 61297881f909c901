/*
 * Converts a single catalogue entry to and from JSON; `Dial` calls it for each element of its
 * `data_list`.
 */
import { JsonReader, type JsonMap } from './json_read';

/** One watch face of a cloud catalogue page; every key is required. */
export class DialItem {
  constructor(
    readonly id: number,
    readonly dial_name: string,
    readonly dial_number: string,
    /** Picture location. */
    readonly thumbnail: string,
    readonly bin_file_size: number,
  ) {}

  /**
   * Names the class instead of using `this`, which lets `Dial.fromJson` pass the method as a bare
   * callback.
   */
  static fromJson(json: JsonMap): DialItem {
    const r = JsonReader.of('DialItem', json);
    return new DialItem(
      r.int('id'),
      r.text('dial_name'),
      r.text('dial_number'),
      r.text('thumbnail'),
      r.int('bin_file_size'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      dial_name: this.dial_name,
      dial_number: this.dial_number,
      thumbnail: this.thumbnail,
      bin_file_size: this.bin_file_size,
    };
  }
}
