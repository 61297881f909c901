import { JsonReader, type JsonMap } from './json_read';

/** One audio file on the phone, as the host lists it; every key is required. */
export class Song {
  constructor(
    readonly name: string,
    /** File size as the host gives it. */
    readonly size: number,
    /** The music page groups songs by it. */
    readonly folder: string,
    readonly path: string,
    readonly artist: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): Song {
    const r = JsonReader.of('Song', json);
    return new Song(
      r.text('name'),
      r.int('size'),
      r.text('folder'),
      r.text('path'),
      r.text('artist'),
      r.text('url'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      size: this.size,
      folder: this.folder,
      path: this.path,
      artist: this.artist,
      url: this.url,
    };
  }
}
