import { ApiClient } from '@/common/net/api_client';
import { shortReasonOf } from '@/common/net/api_error';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { DeviceInfo } from '@/model/device_info';
import { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import { FirmwareUpgradeResponse } from '@/model/firmware_upgrade_response';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';

const TAG = '=== getFirmwareUpgradeInfo';

/** What the check needs from the device side. */
export interface FirmwareCheckDevices {
  currentDevice(): Device | null;
  connectionState(): ConnectorState;
  getDeviceInfo(): Promise<DeviceInfo | null>;
}

export function appFirmwareCheckDevices(): FirmwareCheckDevices {
  return {
    currentDevice: () => DeviceManager.getInstance().currentDevice,
    connectionState: () => DeviceManager.getInstance().connectionState,
    getDeviceInfo: () => NativeBridgeDeviceInfo.getDeviceInfo(),
  };
}

/** Whether the cloud offers a newer firmware for the connected earbuds or earphone case. */
export interface FirmwareUpgradeRepository {
  /**
   * One check: null without a connected device or its information. A check without a usable
   * answer (the request fails, the cloud refuses, the answer cannot be read) fails: it says
   * nothing about updates.
   */
  getFirmwareUpgradeInfo(): Promise<FirmwareUpgradeInfo | null>;
}

export class FirmwareUpgradeRepositoryImpl implements FirmwareUpgradeRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'checkVersionV2'> = ApiClient.create(),
    private readonly devices: FirmwareCheckDevices = appFirmwareCheckDevices(),
  ) {}

  async getFirmwareUpgradeInfo(): Promise<FirmwareUpgradeInfo | null> {
    const device = this.devices.currentDevice();
    if (device === null || this.devices.connectionState() !== ConnectorState.CONNECTED) {
      LogUtils.logInfo('设备未连接 ===', { tag: TAG });
      return null;
    }
    const info = await this.devices.getDeviceInfo().catch(() => null);
    if (info === null) {
      LogUtils.logInfo('设备信息为空 ===', { tag: TAG });
      return null;
    }
    LogUtils.logInfo(
      `固件检查参数 proNumber=${info.model}, version=${info.version}, mac=${device.remoteId}`,
      { tag: TAG },
    );
    let response: FirmwareUpgradeResponse | null;
    try {
      const answer = await this.api.checkVersionV2(info.model, info.version, null, null, null, device.mac);
      // A refusal is no offer, even when it carries data, and no answer either.
      if (answer.errorCode !== 0) throw new ApiRefusedError(answer.errorCode, answer.errorMsg);
      response = await FirmwareUpgradeResponse.supported(answer.data);
    } catch (error) {
      LogUtils.logInfo(`检查固件升级失败: ${shortReasonOf(error)}`, { tag: 'FirmwareUpgrade' });
      throw error;
    }
    if (response === null) {
      LogUtils.logInfo('APi固件升级信息无法读取 ===', { tag: TAG });
      throw new TypeError('the firmware answer has no readable "firmware_version" entry');
    }
    LogUtils.logInfo(`APi固件升级信息: ${response.toString()} ===`, { tag: TAG });
    return new FirmwareUpgradeInfo(response);
  }
}

let instance: FirmwareUpgradeRepositoryImpl | undefined;

export const FirmwareUpgradeRepository = {
  getInstance(): FirmwareUpgradeRepository {
    instance ??= new FirmwareUpgradeRepositoryImpl();
    return instance;
  },
  resetForTesting(): void {
    instance = undefined;
  },
};
