import { ota_log } from './ota_log';

/** What the firmware check sends, all texts. */
export class OtaCheckRequest {
  constructor(
    /** The device's four-hex-digit number; "" when it has none. */
    readonly proNumber: string,
    readonly firmwareVersion: string,
    readonly prcVersion: string,
    readonly gpsVersion: string,
    readonly allwinnerVersion: string,
    /** The device's Bluetooth address; absent when unknown. */
    readonly macAddress: string | null,
    readonly lang: string,
  ) {}

  /** "00000000" followed by the device number. */
  get getProNumber(): string {
    return `00000000${this.proNumber}`;
  }

  /** The fields as they are, for the request's log line. */
  toJson(): Record<string, string | null> {
    return {
      pro_number: this.proNumber,
      firmware_version: this.firmwareVersion,
      prc_version: this.prcVersion,
      gps_version: this.gpsVersion,
      allwinner_version: this.allwinnerVersion,
      mac_address: this.macAddress,
      lang: this.lang,
    };
  }

  toString(): string {
    return (
      `OtaCheckRequest(proNumber: ${this.proNumber}, firmwareVersion: ${this.firmwareVersion}, ` +
      `prcVersion: ${this.prcVersion}, gpsVersion: ${this.gpsVersion}, allwinnerVersion: ${this.allwinnerVersion}, ` +
      `macAddress: ${String(this.macAddress)}, lang: ${this.lang})`
    );
  }
}

/** A value of the wrong type in the check's answer: the whole answer is unreadable. */
/** An update-plan answer whose data has another shape. */
export class OtaCheckFormatError extends TypeError {}

type JsonObject = Record<string, unknown>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textOf(item: JsonObject, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    throw new OtaCheckFormatError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function intOf(item: JsonObject, key: string): number {
  const value = item[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new OtaCheckFormatError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/** One offered component of the check's answer. */
export class OtaItemResponse {
  constructor(
    readonly type: string,
    readonly status: number,
    readonly latestVersion: string,
    readonly dependencyVersion: string,
    readonly isForceUpdate: number,
    readonly otaFile: string,
    readonly otaFileSize: number,
    readonly otaFileMd5: string,
    readonly content: string,
  ) {}

  /** Reads an item; a value of the wrong type throws. */
  static fromJson(json: JsonObject, type: string): OtaItemResponse {
    return new OtaItemResponse(
      type,
      intOf(json, 'status'),
      textOf(json, 'latest_version'),
      textOf(json, 'dependency_version'),
      intOf(json, 'is_force_update'),
      textOf(json, 'ota_file'),
      intOf(json, 'ota_file_size'),
      textOf(json, 'ota_file_md5'),
      textOf(json, 'content'),
    );
  }

  toString(): string {
    return (
      `OtaItemResponse(type: ${this.type}, status: ${this.status}, latestVersion: ${this.latestVersion}, ` +
      `dependencyVersion: ${this.dependencyVersion}, isForceUpdate: ${this.isForceUpdate}, otaFile: ${this.otaFile}, ` +
      `otaFileSize: ${this.otaFileSize}, otaFileMd5: ${this.otaFileMd5}, content: ${this.content})`
    );
  }
}

/** Rank of an item type not named in "upgrade_order": after every named one. */
const UNLISTED_RANK = 99;

/** The check's answer: the offered items in installation order. */
export class OtaCheckResponse {
  constructor(
    readonly versions: readonly OtaItemResponse[],
    readonly upgradeOrder: string | null,
  ) {}

  static empty(): OtaCheckResponse {
    return new OtaCheckResponse([], null);
  }

  /**
   * Reads the envelope's data: items with status 1 and an "ota_file" key, ordered by
   * "upgrade_order" (unlisted last, ties in document order). A value of the wrong type anywhere
   * gives an answer without items.
   */
  static fromJson(data: unknown): OtaCheckResponse {
    try {
      return OtaCheckResponse.parse(data);
    } catch (error) {
      ota_log(`解析OtaCheckResponse失败: ${error instanceof Error ? error.message : String(error)}`);
      return new OtaCheckResponse([], null);
    }
  }

  /** Reads the envelope's data as `fromJson` does, but a value of the wrong type throws. */
  static parse(data: unknown): OtaCheckResponse {
    if (!isObject(data)) throw new OtaCheckFormatError('the answer is not an object');
    const order = data.upgrade_order ?? '';
    if (typeof order !== 'string') throw new OtaCheckFormatError('"upgrade_order" is not a text');
    const versions = data.versions ?? {};
    if (!isObject(versions)) throw new OtaCheckFormatError('"versions" is not an object');
    const items: OtaItemResponse[] = [];
    for (const [key, value] of Object.entries(versions)) {
      if (key === 'upgrade_order' || !isObject(value) || !('ota_file' in value)) continue;
      if (intOf(value, 'status') !== 1) continue;
      items.push(OtaItemResponse.fromJson(value, key));
    }
    const ranks = order.split(',').map((part) => part.trim());
    const rank = (type: string) => {
      const index = ranks.indexOf(type);
      return index < 0 ? UNLISTED_RANK : index;
    };
    const sorted = items
      .map((item, index) => ({ item, index, rank: rank(item.type) }))
      .sort((a, b) => a.rank - b.rank || a.index - b.index)
      .map(({ item }) => item);
    return new OtaCheckResponse(sorted, order);
  }

  get hasNewVersion(): boolean {
    return this.versions.some((item) => item.status === 1);
  }

  toString(): string {
    return `OtaCheckResponse(versions: [${this.versions.join(', ')}], upgradeOrder: ${String(this.upgradeOrder)})`;
  }
}
