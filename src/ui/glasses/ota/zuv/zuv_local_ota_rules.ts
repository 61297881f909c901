import type { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import { FIRMWARE_PATH } from './zuv_ota_request_handler';

/** The fixed Wi-Fi name of the update link. */
export const ZUV_OTA_SSID = 'ZoZevuzAz_000000000';

const two = (n: number) => String(n).padStart(2, '0');

/** A line of the panel: its time of day, then the text. */
export function logLine(time: Date, text: string): string {
  return `[${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}] ${text}`;
}

/** The file's name, the last part of its path. */
export function fileNameOf(path: string | null): string | null {
  return path === null ? null : (path.split('/').pop() ?? null);
}

/** Only a ".swu" file, in any case, is an update of the camera chip. */
export const isUpdateFileName = (name: string): boolean => name.toLowerCase().endsWith('.swu');

/** What an update report of the glasses does: the state shown, the panel lines, and the end of the server. */
export interface OtaStateReaction {
  state: number;
  lines: string[];
  stopServer: boolean;
}

/** A report with an error code changes nothing; the glasses' states are 1 downloading, 2 installing, 3 done. */
export function otaStateReaction(mode: CameraOtaStateMode): OtaStateReaction | null {
  if (mode.errorCode !== 0) return null;
  const progress = `progress: ${mode.progress}%`;
  switch (mode.state) {
    case 1:
      return { state: 1, lines: [`OTA信息: 文件下载中 ${progress}`], stopServer: false };
    case 2:
      return { state: 2, lines: [`OTA信息: 固件更新中 ${progress}`], stopServer: false };
    case 3:
      return {
        state: 3,
        lines: [`OTA信息: 固件更新中 ${progress}`, 'OTA信息: 全志固件升级成功'],
        stopServer: true,
      };
    default:
      return { state: mode.state, lines: [], stopServer: false };
  }
}

/** Where the glasses fetch the file: the link's own address and the server's port. */
export const upgradeUrlOf = (host: string, port: number): string => `http://${host}:${port}${FIRMWARE_PATH}`;

/** The glasses' Wi-Fi Direct address as the phone connects to it. */
export const directAddressOf = (raw: string): string => raw.trim().toUpperCase();

/** The panel line of the Wi-Fi set-up's answer (0 is success). */
export const wifiConfigLine = (result: number): string => (result === 0 ? '配置WiFi成功' : '配置WiFi失败');
