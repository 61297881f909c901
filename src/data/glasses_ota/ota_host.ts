import type { Observable } from 'rxjs';
import { ApiClient } from '@/common/net/api_client';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { DataDecoders } from '@/common/net/api_response';
import type { OtaPlanRequestFields } from '@/common/net/project_api';
import { getApiLanguageCode } from '@/common/l10n/api_language_code';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { DeviceManager } from '@/manager/device_manager';
import type { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { DeviceVersions } from '@/model/device_versions';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeGlassCamera } from '@/native/domains/native_bridge_glass_camera';
import { NativeBridgeOta, type EarphoneOtaArgs } from '@/native/domains/native_bridge_ota';
import { EarphoneOTAErrorListener } from '@/native/listeners/earphone_ota_error_listener';
import { EarphoneProgressListener } from '@/native/listeners/earphone_progress_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { GlassCameraOtaState } from '@/native/listeners/glass_camera_ota_state';
import { GlassVersionListener } from '@/native/listeners/glass_version_listener';
import type { GlassesVersionsHost } from '@/native/glasses_versions';

/** The device manager's streams the update reads. */
export interface OtaDevices {
  readonly deviceStream: Observable<Device | null>;
  readonly deviceVersionsStream: Observable<DeviceVersions | null>;
  readonly connectionStateStream: Observable<ConnectorState>;
  readonly batteryStream: Observable<ZIZodeBatteryBean | null>;
  refreshDeviceVersions(versions: DeviceVersions, reason?: string): void;
}

/** Everything the update reaches outside itself: the cloud, the host layer and the device manager. */
export interface OtaHost extends GlassesVersionsHost {
  devices(): OtaDevices;
  /**
   * The cloud check: the envelope's data as JSON, null when it has none. It fails when the
   * request fails, and when the cloud refuses (a non-zero error code), which is no answer.
   */
  checkVersion(fields: OtaPlanRequestFields): Promise<unknown>;
  apiLanguage(): Promise<string>;
  /** Fresh streams of the Bluetooth-chip install's progress and errors. */
  earphoneOtaStreams(): { progress: EventStream<number>; errors: EventStream<number> };
  startEarphoneOTA(args: EarphoneOtaArgs): Promise<void>;
  startZUVOta(otaUrl: string): Promise<number>;
  cameraOtaStates(): EventStream<CameraOtaStateMode>;
  requestScreenConfig(): Promise<void>;
}

let api: ApiClient | undefined;

/** The device manager, fetched when the update first asks for its streams. */
function appOtaDevices(): OtaDevices {
  return DeviceManager.getInstance();
}

/** The app's host: the REST client, the bridge, the listeners and the device manager. */
export const appOtaHost: OtaHost = {
  devices: appOtaDevices,
  async checkVersion(fields) {
    const answer = await (api ??= ApiClient.create()).checkOtaPlan(fields, DataDecoders.raw);
    if (!answer.isSuccess) throw new ApiRefusedError(answer.errorCode, answer.errorMsg);
    return answer.data;
  },
  apiLanguage: () => getApiLanguageCode(),
  report: (error, reason) => AppMonitorManager.instance.captureException(error, { reason }),
  getEarphoneVersion: () => NativeBridgeDeviceInfo.getEarphoneVersion(),
  getCoprocessorVersion: () => NativeBridgeOta.getCoprocessorVersion(),
  glassVersions: () => GlassVersionListener.sharedStream,
  earphoneOtaStreams() {
    EarphoneProgressListener._instance.reset();
    EarphoneOTAErrorListener._instance.reset();
    return {
      progress: EarphoneProgressListener._instance.earphoneProgressStream,
      errors: EarphoneOTAErrorListener._instance.earphoneOTAErrorStream,
    };
  },
  startEarphoneOTA: (args) => NativeBridgeOta.startEarphoneOTA(args),
  startZUVOta: (otaUrl) => NativeBridgeOta.startZUVOta(otaUrl),
  cameraOtaStates: () => GlassCameraOtaState._instance.glassCameraOtaStateStream,
  requestScreenConfig: () => NativeBridgeGlassCamera.requestScreenConfig(),
};
