/*
 * Holds one catalogue page and converts it to and from JSON, delegating each entry to `DialItem`
 * in both directions.
 */
import { DialItem } from './dial_item';
import { JsonReader, type JsonMap } from './json_read';

/** One page of the cloud watch-face catalogue; every key is required. */
export class Dial {
  readonly data_list: readonly DialItem[];

  constructor(
    readonly page_index: number,
    readonly page_size: number,
    /** 1 when more pages follow. */
    readonly is_next: number,
    data_list: readonly DialItem[],
  ) {
    // The page keeps its own frozen copy, so later changes to the caller's array do not reach it
    // and the list cannot be extended or reordered.
    this.data_list = Object.freeze([...data_list]);
  }

  static fromJson(json: JsonMap): Dial {
    const r = JsonReader.of('Dial', json);
    return new Dial(
      r.int('page_index'),
      r.int('page_size'),
      r.int('is_next'),
      r.records('data_list', DialItem.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      page_index: this.page_index,
      page_size: this.page_size,
      is_next: this.is_next,
      data_list: this.data_list.map((d) => d.toJson()),
    };
  }
}
