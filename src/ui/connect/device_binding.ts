import type { Observable } from 'rxjs';
import { AppRoutes } from '@/common/const/routes';
import { getCustomPrompt, getProjectId } from '@/common/util/ai/device_utils';
import { EarphoneCaseBindSuccessEvent } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { NativeBridgeAi } from '@/native/domains';

/**
 * The name of the last earphone case bound, for an earbuds page that opens after the bind-success
 * event went out; that page takes it once.
 */
export const EarphoneCaseBindSuccessEventCache = {
  name: null as string | null,
  store(name: string): void {
    EarphoneCaseBindSuccessEventCache.name = name;
  },
  take(): string | null {
    const name = EarphoneCaseBindSuccessEventCache.name;
    EarphoneCaseBindSuccessEventCache.name = null;
    return name;
  },
};

/** What a binding page needs of the device manager. */
export interface BindingDeviceManager {
  readonly currentDevice: Device | null;
  /** The current device: the latest value to a new listener, then every change. */
  readonly deviceStream: Observable<Device | null>;
  connect(device: Device, authCode?: string | null): Promise<void>;
}

/** The surroundings of a binding (replaced in tests). */
export interface BindingDeps {
  deviceManager: () => BindingDeviceManager;
  updateAIProjectId: (projectId: string, customPrompt: string) => Promise<void>;
  fire: (event: object, meta: { who: string; name: string }) => void;
  /** Replaces the page with `path`, handing it `extra`. */
  replaceRoute: (path: string, extra?: unknown) => Promise<void>;
}

/** The app's device manager, fetched only when a binding asks for it. */
function appBindingDeviceManager(): BindingDeviceManager {
  return DeviceManager.getInstance();
}

export const appBindingDeps: BindingDeps = {
  deviceManager: appBindingDeviceManager,
  updateAIProjectId: (projectId, prompt) => NativeBridgeAi.updateAIProjectId(projectId, prompt),
  fire: (event, meta) => EventBusUtils.instance.fire(event, meta),
  replaceRoute: (path, extra) => RouteUtil.pushReplacementWithoutContext(path, { arguments: extra }),
};

/**
 * The first step of a binding: sends the AI project id and persona prompt of the device's product
 * family, asks the device manager to connect (neither awaited), announces a bound earphone case
 * and replaces the page with the connect page, which shows `device` from its first frame. The project id, the prompt and the auth code are
 * never logged.
 */
export async function bindDevice(
  device: Device,
  authCode: string | null,
  sender: string,
  deps: BindingDeps,
): Promise<void> {
  const projectId = getProjectId(device);
  const prompt = getCustomPrompt(device);
  LogUtils.logInfo(
    `${sender}: 连接设备 ${device.name} productType=${device.productType} ` +
      `projectId=${projectId === '' ? 'absent' : 'present'} customPromptLength=${prompt.length} ` +
      `authCode=${authCode === null ? 'absent' : 'present'}`,
  );
  void deps
    .updateAIProjectId(projectId, prompt)
    .catch((error: unknown) => LogUtils.logDev(`updateAIProjectId 失败: ${String(error)}`));
  void deps
    .deviceManager()
    .connect(device, authCode)
    .catch((error: unknown) => LogUtils.logDev(`connect 失败: ${String(error)}`));
  if (device.productType === ProductType.earphoneCase) {
    EarphoneCaseBindSuccessEventCache.store(device.name);
    deps.fire(new EarphoneCaseBindSuccessEvent(device.name), {
      who: sender,
      name: 'EarphoneCaseBindSuccessEvent',
    });
  }
  await deps.replaceRoute(AppRoutes.connect, device);
}
