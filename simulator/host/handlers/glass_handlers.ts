import { fileExists } from '@/platform/file_system';
import type { Scenario } from '../scenario';
import { WORK_AUDIO, WORK_IDLE, WORK_VIDEO } from '../sim_device';
import { checked, hostError } from './handler_args';
import { copyBeside, writeHostFile } from './host_files';

/** Address the Wi-Fi Direct link of the glasses hands out. */
const WIFI_DIRECT_HOST = '192.168.49.1';
/** From a Wi-Fi configuration to the glasses publishing their addresses, in ms. */
const WIFI_ACCESS_DELAY_MS = 500;
const ACCEPTED = 0;
const REFUSED = 1;
/** The photo clarity levels run from 0 to this. */
const MAX_CLARITY = 5;
/** "setLimitTime" types. */
const VIDEO_LIMIT = 0;
const AUDIO_LIMIT = 1;
/** The glasses' own access point, the one network mode they set up. */
const ACCESS_POINT_MODE = 2;

/** A network name of 1 to 32 bytes. */
const wifiNameFits = (ssid: string) => {
  const length = new TextEncoder().encode(ssid).length;
  return length >= 1 && length <= 32;
};
/** An open network (no password) or a WPA passphrase of 8 to 63 characters. */
const wifiPasswordFits = (password: string) =>
  password === '' || (password.length >= 8 && password.length <= 63);
/** 0 leaves the channel to the glasses; otherwise a 2.4 GHz (1 to 14) or 5 GHz (36 to 165) channel. */
const wifiChannelExists = (channel: number) =>
  channel === 0 || (channel >= 1 && channel <= 14) || (channel >= 36 && channel <= 165);

/**
 * The glasses' camera, capture settings, media counts, storage, Wi-Fi configuration and log (the
 * media's download and deletion are in media_import_handlers).
 */
export function registerGlassHandlers(scenario: Scenario): void {
  const world = () => scenario.world;
  const device = () => scenario.world.active;
  const camera = () => {
    if (!device().preset.capabilities.camera) throw hostError('NO_CAMERA', 'These glasses have no camera');
    return device();
  };
  scenario.handleAll(
    checked({
      turnOnCamera: () => {
        const d = camera();
        if (d.workState !== WORK_IDLE) return REFUSED;
        d.mediaFiles.taken('photo');
        world().pushMediaCount();
        return ACCEPTED;
      },
      startVideoRecording: () => {
        const d = camera();
        if (d.workState !== WORK_IDLE) return REFUSED;
        world().setVideoRecording(true);
        return ACCEPTED;
      },
      startAudioRecording: () => {
        const d = device();
        if (d.workState !== WORK_IDLE) return REFUSED;
        world().pressRecordButton();
        return ACCEPTED;
      },
      turnOffCamera: () => {
        const d = device();
        if (d.workState === WORK_VIDEO) world().setVideoRecording(false);
        else if (d.workState === WORK_AUDIO) world().pressRecordButton();
        return 0;
      },
      setGlassResolution: ({ mode }) => {
        if (mode < 0 || mode > MAX_CLARITY) return false;
        camera().photoClarity = mode;
        return true;
      },
      setLimitTime: ({ type, time }) => {
        if ((type !== VIDEO_LIMIT && type !== AUDIO_LIMIT) || time < 1) return false;
        if (type === VIDEO_LIMIT) device().limits.videoMinutes = time;
        else device().limits.audioMinutes = time;
        return true;
      },
      switchScreen: ({ mode }) => {
        if (mode !== 0 && mode !== 1) return false;
        device().screenDirection = mode;
        return true;
      },
      requestScreenConfig: () => {
        world().push(
          'screenConfig',
          JSON.stringify({ isSupport: true, isLandscape: device().screenDirection === 0 }),
        );
        return null;
      },
      // A stabilised copy beside the input; the input itself when no copy could be made.
      eisVideo: async ({ inputPath }) => {
        if (!(await fileExists(inputPath).catch(() => false)))
          throw hostError('FILE_NOT_FOUND', `no video at ${inputPath}`);
        return (await copyBeside(inputPath, '_eis')) ?? inputPath;
      },
      setCameraStatus: ({ status }) => ((device().cameraReady = status), null),

      getVUZidudCount: () => {
        const { photos, videos, audios, music } = device().media;
        return JSON.stringify({ photoNum: photos, videoNum: videos, recordNum: audios, musicNum: music });
      },
      getStorageSpaceInfo: () => {
        world().push(
          'glassStorageInfo',
          JSON.stringify({ usedSpaceMb: device().storage.usedMb, freeSpaceMb: device().storage.freeMb }),
        );
        return null;
      },
      getGlassWorkState: () => device().workState,
      setWifiConfig: ({ mode, ssid, password, channel }) => {
        if (mode !== ACCESS_POINT_MODE || !wifiNameFits(ssid) || !wifiPasswordFits(password)) return REFUSED;
        if (!wifiChannelExists(channel)) return REFUSED;
        world().later(WIFI_ACCESS_DELAY_MS, () => world().actions.publishWifiAccess(WIFI_DIRECT_HOST));
        return 0;
      },
      pullDeviceLog: async () => {
        const { preset } = device();
        if (!preset.capabilities.deviceLog) return null;
        const line = `${new Date(scenario.clock.now()).toISOString()} ${preset.name} firmware ${device().runningFirmware}\n`;
        return writeHostFile(
          'device_logs',
          `${preset.deviceNumber}_firmware.log`,
          new TextEncoder().encode(line),
        );
      },
      isSupportDeviceLog: () => device().preset.capabilities.deviceLog,
    }),
  );
}
