import type { AppDeviceManager } from '@/manager/device_manager';

/** The three device streams every device home watches: the device, its link and its batteries. */
export const deviceLinkStreams = (devices: AppDeviceManager) => ({
  deviceStream: devices.deviceStream,
  connectionStateStream: devices.connectionStateStream,
  batteryStream: devices.batteryStream,
});
