import { defer, from, type Observable } from 'rxjs';
import { Seam } from '@/common/base/seam';
import { getApiLanguageCode } from '@/common/l10n/api_language_code';
import { ApiClient } from '@/common/net/api_client';
import { LogUtils } from '@/common/util/log_utils';
import { DeviceManager } from '@/manager/device_manager';
import { isJsonMap } from '@/model/json_read';
import { DeviceVersions } from '@/model/device_versions';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';

/** One step of a glasses update plan, as the home pages read it. */
export interface GlassesUpdateStep {
  readonly content: string;
  readonly isForceUpdate: number;
}

/** A glasses update plan, as the home pages read it. */
export interface GlassesUpdatePlan {
  readonly versions: readonly GlassesUpdateStep[];
  readonly isForceUpdate: boolean;
  /** The step the plan is at; only read from a plan with steps. */
  readonly currentOta: GlassesUpdateStep;
}

/** The glasses firmware check: one plan per subscription, never an error (no offer: no steps). */
export interface GlassesUpdateCheck {
  checkOtaPlan(): Observable<GlassesUpdatePlan>;
}

/** The firmware update's plan check, plugged at start-up. */
export const glassesUpdateCheck = new Seam<GlassesUpdateCheck>('glasses update check');

const TAG = 'glasses_ota';
const NO_STEP: GlassesUpdateStep = { content: '', isForceUpdate: 0 };

/** A plan over its steps. */
export function glassesUpdatePlan(steps: readonly GlassesUpdateStep[]): GlassesUpdatePlan {
  return {
    versions: steps,
    isForceUpdate: steps.some((step) => step.isForceUpdate === 1),
    currentOta: steps[0] ?? NO_STEP,
  };
}

/** The offered steps of a check answer: members with status 1, in the answer's upgrade order. */
export function offeredSteps(data: unknown): GlassesUpdateStep[] {
  if (!isJsonMap(data) || !isJsonMap(data.versions)) return [];
  const order =
    typeof data.upgrade_order === 'string' ? data.upgrade_order.split(',').map((part) => part.trim()) : [];
  const rank = (type: string) => (order.includes(type) ? order.indexOf(type) : 99);
  return Object.entries(data.versions)
    .filter(([, item]) => isJsonMap(item) && item.status === 1)
    .sort(([a], [b]) => rank(a) - rank(b))
    .map(([, item]) => {
      const record = item as Record<string, unknown>;
      return {
        content: typeof record.content === 'string' ? record.content : '',
        isForceUpdate: record.is_force_update === 1 ? 1 : 0,
      };
    });
}

/** Asks the cloud directly with the connected glasses' versions; any failure is a plan without steps. */
export const cloudGlassesUpdateCheck: GlassesUpdateCheck = {
  checkOtaPlan: () =>
    defer(() =>
      from(
        (async () => {
          const manager = DeviceManager.getInstance();
          const device = manager.currentDevice;
          if (!device?.deviceNumber) return glassesUpdatePlan([]);
          const versions =
            manager.currentDeviceVersions instanceof DeviceVersions
              ? manager.currentDeviceVersions
              : DeviceVersions.empty;
          try {
            const answer = await ApiClient.create().checkOtaPlan(
              {
                proNumber: `00000000${device.deviceNumber}`,
                firmwareVersion: versions.firmwareVersion,
                allwinnerVersion: versions.allwinnerVersion,
                macAddress: device.mac || null,
                lang: await getApiLanguageCode(),
              },
              (data) => data,
            );
            return glassesUpdatePlan(offeredSteps(answer.data));
          } catch (error) {
            LogUtils.logDev(`检查ota更新失败: ${String(error)}`, { tag: TAG });
            return glassesUpdatePlan([]);
          }
        })(),
      ),
    ),
};

/**
 * The connected glasses' Bluetooth-chip version, read once per connection: the device manager's
 * versions source until the firmware update installs its own stream.
 */
export const hostGlassesVersionsSource = (): {
  listen(onData: (value: DeviceVersions) => void): { unsubscribe(): void };
} => ({
  listen(onData) {
    let live = true;
    void NativeBridgeDeviceInfo.getEarphoneVersion()
      .then((firmware) => {
        if (live) onData(new DeviceVersions(firmware, ''));
      })
      .catch((error: unknown) => LogUtils.logDev(`读取版本失败: ${String(error)}`, { tag: TAG }));
    return {
      unsubscribe: () => {
        live = false;
      },
    };
  },
});
