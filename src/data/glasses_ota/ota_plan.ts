import { StringUtils } from '@/common/util/string_utils';
import type { DeviceVersions } from '@/model/device_versions';
import type { OtaCheckResponse, OtaItemResponse } from './ota_check_models';
import { ota_log } from './ota_log';

/** Version key of the Bluetooth chip. */
export const FIRMWARE_VERSION_TYPE = 'firmware_version';
/** Version key of the camera system-on-chip. */
export const ALLWINNER_VERSION_TYPE = 'allwinner_version';

/** One step of an update plan. */
export class Ota {
  constructor(
    readonly type: string,
    readonly status: number,
    readonly latestVersion: string,
    /** The Bluetooth-chip version a camera-chip firmware needs; null for a local file. */
    readonly dependencyVersion: string | null,
    readonly isForceUpdate: number,
    /** A download address, or a local path for a local update. */
    readonly otaFile: string,
    readonly otaFileSize: number,
    readonly otaFileMd5: string,
    readonly content: string,
  ) {}

  static fromItem(item: OtaItemResponse): Ota {
    return new Ota(
      item.type,
      item.status,
      item.latestVersion,
      item.dependencyVersion,
      item.isForceUpdate,
      item.otaFile,
      item.otaFileSize,
      item.otaFileMd5,
      item.content,
    );
  }

  /** Camera-chip firmware; every other type installs on the Bluetooth chip. */
  get isAllwinnerVersion(): boolean {
    return this.type === ALLWINNER_VERSION_TYPE;
  }

  toString(): string {
    return (
      `Ota(type: ${this.type}, status: ${this.status}, latestVersion: ${this.latestVersion}, ` +
      `dependencyVersion: ${String(this.dependencyVersion)}, isForceUpdate: ${this.isForceUpdate}, ` +
      `otaFile: ${this.otaFile}, otaFileSize: ${this.otaFileSize}, otaFileMd5: ${this.otaFileMd5})`
    );
  }
}

const display = (version: string) => StringUtils.trimZeroPrefix(version);

/**
 * An ordered update plan over the glasses' two chips. The schedule moves `currentOtaIndex`
 * in place; every state built over the plan sees where it is.
 */
export class OtaPlan {
  currentOtaIndex = 0;

  constructor(
    readonly deviceVersions: DeviceVersions,
    readonly versions: readonly Ota[],
  ) {}

  static empty(deviceVersions: DeviceVersions, { reason = '' }: { reason?: string } = {}): OtaPlan {
    ota_log(`${reason} 产生了一个空的升级计划`);
    return new OtaPlan(deviceVersions, []);
  }

  /**
   * The plan of a check: a camera-chip step whose dependency is not the installed Bluetooth-chip
   * version is left out until the Bluetooth chip has been updated, and a step offering the version
   * its chip already runs is no update (a cloud that has not yet heard of the install offers it).
   */
  static fromResponse(response: OtaCheckResponse, deviceVersions: DeviceVersions): OtaPlan {
    if (!response.hasNewVersion)
      return OtaPlan.empty(deviceVersions, { reason: 'otaResponse请求没抓到任何新版本' });
    const kept = response.versions.filter((item) => {
      const drop =
        item.type === ALLWINNER_VERSION_TYPE && item.dependencyVersion !== deviceVersions.firmwareVersion;
      if (drop)
        ota_log(`移除全志版本: ${item.type} ${item.dependencyVersion} ${deviceVersions.firmwareVersion}`);
      const running =
        item.type === ALLWINNER_VERSION_TYPE
          ? deviceVersions.allwinnerVersion
          : item.type === FIRMWARE_VERSION_TYPE
            ? deviceVersions.firmwareVersion
            : null;
      const installed = running !== null && running !== '' && item.latestVersion === running;
      if (installed) ota_log(`移除已安装版本: ${item.type} ${item.latestVersion}`);
      return !drop && !installed;
    });
    const plan = new OtaPlan(
      deviceVersions,
      kept.map((item) => Ota.fromItem(item)),
    );
    if (plan.versions.length > 0)
      ota_log(`请求ota成功，产生了一个新的升级计划: ${plan.versions.map((ota) => ota.type).join(',')}`);
    return plan;
  }

  /** A one-step plan for a file on the phone: no version, size or digest to go by. */
  static fromLocal(isAllwinner: boolean, path: string, deviceVersions: DeviceVersions): OtaPlan {
    const type = isAllwinner ? ALLWINNER_VERSION_TYPE : FIRMWARE_VERSION_TYPE;
    return new OtaPlan(deviceVersions, [new Ota(type, 1, '', null, 0, path, 0, '', '')]);
  }

  get isEmpty(): boolean {
    return this.versions.length === 0;
  }

  get hasNewVersion(): boolean {
    return !this.isEmpty;
  }

  get isForceUpdate(): boolean {
    return this.versions.some((ota) => ota.isForceUpdate === 1);
  }

  get currentOta(): Ota {
    const ota = this.versions[this.currentOtaIndex];
    if (ota === undefined)
      throw new RangeError(
        `OtaPlan Error: currentOtaIndex ${this.currentOtaIndex} out of bounds (length ${this.versions.length})`,
      );
    return ota;
  }

  /** The offered versions: " V1.2.3(2.0.5)" for two steps. */
  get totalPlanVersion(): string {
    if (this.isEmpty) {
      ota_log('尝试从OtaPlan 中获取待升级版本号字符串，但没有新的版本，使用空字符串');
      return '';
    }
    const text = this.versions
      .map((ota, index) => {
        const shown = display(ota.latestVersion);
        ota_log(
          `获取显示的版本号: ota 类型 ${ota.type}, version: ${ota.latestVersion}, displayVersion: ${shown}`,
        );
        return index === 0 ? ` V${shown}` : `(${shown})`;
      })
      .join('');
    ota_log(`从OtaPlan 中获取待升级版本号字符串: ${text}`);
    return text;
  }

  /** The installed versions: "1.2.3(2.0)", the parentheses always. */
  get totalNowVersion(): string {
    return `${display(this.deviceVersions.firmwareVersion)}(${display(this.deviceVersions.allwinnerVersion)})`;
  }

  toString(): string {
    return `OtaPlan(versions: [${this.versions.join(', ')}])`;
  }
}

/** Holds the plan of the last successful check. */
export class OtaPlanCache {
  private plan: OtaPlan | null = null;

  put(plan: OtaPlan): void {
    ota_log(`更新OtaPlanCache: ${plan.toString()}`);
    this.plan = plan;
  }

  get isEmpty(): boolean {
    return this.plan === null || this.plan.isEmpty;
  }
}
