import type { Observable } from 'rxjs';
import type { ApiClient } from '@/common/net/api_client';
import type { ConnectorState } from '@/model/connector_state';
import type { DeviceInfo } from '@/model/device_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { NativeBridgeDial } from '@/native/domains/native_bridge_dial';

/** The toasts the case's wallpaper pages show. */
export interface CenterToasts {
  error(message: string): void;
  success(message: string): void;
  warn(message: string): void;
}

/** What both case wallpaper pages reach to list the cloud's dials and push one to the case. */
export interface CaseDialDeps {
  readonly deviceStream: Observable<unknown>;
  readonly deviceInfoStream: Observable<DeviceInfo | null>;
  readonly connectionStateStream: Observable<ConnectorState>;
  readonly batteryStream: Observable<ZIZodeBatteryBean | null>;
  connectionState(): ConnectorState;
  isNetwork(): boolean;
  getDeviceInfo(): Promise<DeviceInfo | null>;
  dial: Pick<
    typeof NativeBridgeDial,
    'requestResources' | 'isSupportDialComponent' | 'installDial' | 'createAndInstall'
  >;
  /** The "dial" channel (cloud installs). */
  dialStatusStream(): Observable<number>;
  /** The "customDialProgress" channel (custom installs). */
  customDialProgressStream(): Observable<number>;
  api(): Pick<ApiClient, 'getAllDial' | 'getDialDetail'>;
  languageCode(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** The dial file through the checked download (digest and size). */
  downloadDial(url: string, targetPath: string, md5: string, size: number): Promise<void>;
  toast: CenterToasts;
}
