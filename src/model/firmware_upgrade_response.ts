import { logPort } from '@/platform/log_port';
import { JsonReader, type JsonMap } from './json_read';
import type { VersionV2 } from './version_v2';

/** The fields of a firmware offer; all but `status` may be absent. */
export interface FirmwareUpgradeResponseFields {
  status: number;
  firmwareVersion?: string | null;
  prcVersion?: string | null;
  otaFile?: string | null;
  otaFileSize?: number | null;
  otaFileMd5?: string | null;
  isForceUpdate?: number | null;
}

/** One component's firmware offer, taken from a `VersionV2` answer. */
export class FirmwareUpgradeResponse {
  readonly status: number;
  readonly firmwareVersion: string | null;
  readonly prcVersion: string | null;
  readonly otaFile: string | null;
  readonly otaFileSize: number | null;
  readonly otaFileMd5: string | null;
  readonly isForceUpdate: number | null;

  constructor(fields: FirmwareUpgradeResponseFields) {
    this.status = fields.status;
    this.firmwareVersion = fields.firmwareVersion ?? null;
    this.prcVersion = fields.prcVersion ?? null;
    this.otaFile = fields.otaFile ?? null;
    this.otaFileSize = fields.otaFileSize ?? null;
    this.otaFileMd5 = fields.otaFileMd5 ?? null;
    this.isForceUpdate = fields.isForceUpdate ?? null;
  }

  /** Reads the written form (the keys of `toJson`); integers must be whole numbers. */
  static fromJson(json: JsonMap): FirmwareUpgradeResponse {
    const r = JsonReader.of('FirmwareUpgradeResponse', json);
    return new FirmwareUpgradeResponse({
      status: r.strictInt('status'),
      firmwareVersion: r.optText('firmware_version'),
      prcVersion: r.optText('prc_version'),
      otaFile: r.optText('ota_file'),
      otaFileSize: r.optStrictInt('ota_file_size'),
      otaFileMd5: r.optText('ota_file_md5'),
      isForceUpdate: r.optStrictInt('is_force_update'),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      firmware_version: this.firmwareVersion,
      prc_version: this.prcVersion,
      ota_file: this.otaFile,
      ota_file_size: this.otaFileSize,
      ota_file_md5: this.otaFileMd5,
      is_force_update: this.isForceUpdate,
    };
  }

  /**
   * The offer of the "firmware_version" component of a check answer, or null when there is no answer
   * or the entry is missing or malformed (logged at developer level).
   */
  static async supported(version: VersionV2 | null | undefined): Promise<FirmwareUpgradeResponse | null> {
    if (version == null) return null;
    try {
      const versions = JsonReader.of('VersionV2.versions', version.versions);
      const entry = new JsonReader('firmware_version', versions.object('firmware_version'));
      const latest = entry.optText('latest_version');
      const response = new FirmwareUpgradeResponse({
        status: entry.strictInt('status'),
        firmwareVersion: latest,
        prcVersion: latest,
        otaFile: entry.optText('ota_file'),
        otaFileSize: entry.optStrictInt('ota_file_size'),
        otaFileMd5: entry.optText('ota_file_md5'),
        isForceUpdate: entry.optStrictInt('is_force_update'),
      });
      logPort.dev(`固件升级信息: ${response.toString()} ===`, { tag: '=== supported' });
      return response;
    } catch (error) {
      logPort.dev(`检查固件升级V2失败: ${String(error)}`, { tag: 'FirmwareUpgrade' });
      return null;
    }
  }

  toString(): string {
    return (
      `FirmwareUpgradeResponse{status: ${this.status}, firmwareVersion: ${this.firmwareVersion}, ` +
      `prcVersion: ${this.prcVersion}, otaFile: ${this.otaFile}, otaFileSize: ${this.otaFileSize}, ` +
      `otaFileMd5: ${this.otaFileMd5}} isForceUpdate: ${this.isForceUpdate}`
    );
  }
}
