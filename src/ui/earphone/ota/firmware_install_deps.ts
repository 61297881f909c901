import type { Observable } from 'rxjs';
import type { ConnectorState } from '@/manager/device_manager';
import { DeviceManager } from '@/manager/device_manager';
import type { CasePowerBean } from '@/model/case_power_bean';
import { filePicker } from '@/platform/file_picker';
import { Toastcustom } from '@/widget/toast';
import { firstCasePower } from './case_power';
import { downloadFirmwareFile, removeFirmwarePackage, type FirmwareFileExpectation } from './firmware_file';
import { confirmLocalFirmware } from './firmware_page_parts';
import type { LocalFirmwareChooser } from './firmware_steps';

/** What the earbuds' and the case's firmware pages both install with. */
export interface FirmwareInstallDeps extends LocalFirmwareChooser {
  /** The connection's states, the current one first. */
  connectionStates: Observable<ConnectorState>;
  /** The case reading of the earbud set (the latest one, or the next). */
  casePower(): Promise<CasePowerBean | null>;
  download(url: string, fileName: string, expected: FirmwareFileExpectation): Promise<string>;
  /** Removes a downloaded package once its install has ended. */
  removePackage(path: string): Promise<void>;
  now(): number;
  toast: { error(text: string): void; warn(text: string): void; success(text: string): void };
}

/** The app's install dependencies, shared by both firmware pages. */
export function firmwareInstallAppDeps(): FirmwareInstallDeps {
  const devices = DeviceManager.getInstance();
  return {
    connectionStates: devices.connectionStateStream,
    casePower: () => firstCasePower(devices.batteryStream),
    download: (url, fileName, expected) => downloadFirmwareFile(url, fileName, expected),
    removePackage: removeFirmwarePackage,
    pickFile: (extensions) => filePicker().pickFile({ extensions }),
    confirmLocalFile: confirmLocalFirmware,
    now: () => Date.now(),
    toast: {
      error: (t) => Toastcustom.error(t),
      warn: (t) => Toastcustom.warn(t),
      success: (t) => Toastcustom.success(t),
    },
  };
}

/** The downloaded package a running install reads; removed when the install ends. */
export class InstallPackage {
  private path: string | null = null;

  constructor(private readonly remove: (path: string) => Promise<void>) {}

  hold(path: string): void {
    this.path = path;
  }

  release(): void {
    if (this.path !== null) void this.remove(this.path);
    this.path = null;
  }
}
