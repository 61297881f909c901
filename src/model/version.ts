import { JsonReader, type JsonMap } from './json_read';

/** A firmware check answer. */
export class Version {
  constructor(
    readonly status: number,
    readonly firmware_version: string | null = null,
    readonly prc_version: string | null = null,
    /** File URL. */
    readonly ota_file: string | null = null,
    readonly ota_file_size: number | null = null,
    readonly ota_file_md5: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Version {
    const r = JsonReader.of('Version', json);
    return new Version(
      r.int('status'),
      r.optText('firmware_version'),
      r.optText('prc_version'),
      r.optText('ota_file'),
      r.optInt('ota_file_size'),
      r.optText('ota_file_md5'),
    );
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      firmware_version: this.firmware_version,
      prc_version: this.prc_version,
      ota_file: this.ota_file,
      ota_file_size: this.ota_file_size,
      ota_file_md5: this.ota_file_md5,
    };
  }
}
