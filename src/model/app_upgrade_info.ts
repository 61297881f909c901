import { JsonReader, type JsonMap } from './json_read';

/** One platform's app upgrade offer; every key is required. */
export class AppUpgradeInfo {
  constructor(
    /** Dotted version. */
    readonly version: string,
    /** Package URL. */
    readonly file: string,
    readonly file_size: number,
    /** MD5 digest of the package. */
    readonly file_md5: string,
    /** Release notes. */
    readonly content: string,
    /** 1 for a forced upgrade. */
    readonly force: number,
    readonly skippable: number,
  ) {}

  static fromJson(json: JsonMap): AppUpgradeInfo {
    const r = JsonReader.of('AppUpgradeInfo', json);
    return new AppUpgradeInfo(
      r.text('version'),
      r.text('file'),
      r.int('file_size'),
      r.text('file_md5'),
      r.text('content'),
      r.int('force'),
      r.int('skippable'),
    );
  }

  toJson(): JsonMap {
    return {
      version: this.version,
      file: this.file,
      file_size: this.file_size,
      file_md5: this.file_md5,
      content: this.content,
      force: this.force,
      skippable: this.skippable,
    };
  }
}
