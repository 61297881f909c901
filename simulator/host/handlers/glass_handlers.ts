import type { Scenario } from '../scenario';
import { WORK_AUDIO, WORK_IDLE, WORK_VIDEO } from '../sim_device';
import { boolArg, hostError, intArg, textArg } from './handler_args';
import { copyBeside, writeHostFile } from './host_files';

/** Address the Wi-Fi Direct link of the glasses hands out. */
const WIFI_DIRECT_HOST = '192.168.49.1';
/** From a Wi-Fi configuration to the glasses publishing their addresses, in ms. */
const WIFI_ACCESS_DELAY_MS = 500;
const ACCEPTED = 0;
const REFUSED = 1;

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
  scenario.handleAll({
    turnOnCamera: (args) => {
      intArg(args, 'mode');
      const d = camera();
      if (d.workState !== WORK_IDLE) return REFUSED;
      d.media.photos += 1;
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
    setGlassResolution: (args) => {
      const mode = intArg(args, 'mode');
      if (mode < 0 || mode > 5) return false;
      camera().photoClarity = mode;
      return true;
    },
    setLimitTime: (args) => {
      const minutes = intArg(args, 'time');
      if (intArg(args, 'type') === 0) device().limits.videoMinutes = minutes;
      else device().limits.audioMinutes = minutes;
      return true;
    },
    switchScreen: (args) => ((device().screenDirection = intArg(args, 'mode') === 1 ? 1 : 0), true),
    requestScreenConfig: () => {
      world().push(
        'screenConfig',
        JSON.stringify({ isSupport: true, isLandscape: device().screenDirection === 0 }),
      );
      return null;
    },
    // A stabilised copy when the input exists; otherwise the input itself (nothing was made).
    eisVideo: async (args) => {
      const input = textArg(args, 'inputPath');
      return (await copyBeside(input, '_eis')) ?? input;
    },
    setCameraStatus: (args) => ((device().cameraReady = boolArg(args, 'status')), null),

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
    setWifiConfig: (args) => {
      if (intArg(args, 'mode') !== 2) return REFUSED;
      textArg(args, 'ssid');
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
  });
}
