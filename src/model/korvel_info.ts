/*
 * Carries three read-only texts between a JSON map and the program; `toJson` writes the same three
 * keys that `fromJson` reads, so a record survives the round trip.
 */
import { JsonReader, type JsonMap } from './json_read';

/** The phone application's own package information as the host reports it. */
export class KorvelInfo {
  constructor(
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  static readonly empty = new KorvelInfo('', '', '');

  static fromJson(json: JsonMap): KorvelInfo {
    const r = JsonReader.of('KorvelInfo', json);
    return new KorvelInfo(r.text('packageName'), r.text('version'), r.text('buildNumber'));
  }

  toJson(): JsonMap {
    return { packageName: this.packageName, version: this.version, buildNumber: this.buildNumber };
  }

  /**
   * The space before each comma is part of the text.
   */
  toString(): string {
    return `KorvelInfo(packageName: ${this.packageName} , version: ${this.version} , buildNumber: ${this.buildNumber})`;
  }
}
