import type { Scenario } from '../scenario';
import { GlassesOtaSim, SIM_LINK_ADDRESS } from '../glasses_ota_sim';
import { textArg } from './handler_args';

/** The glasses' firmware update: versions of both chips, both installs and the Wi-Fi Direct link. */
export function registerGlassesOtaHandlers(scenario: Scenario): void {
  const ota = new GlassesOtaSim(scenario);
  scenario.world.glassesOta = ota;
  const device = () => scenario.world.active;
  const world = () => scenario.world;
  scenario.handleAll({
    getEarphoneVersion: () => ota.versionsOf(device()).firmware,
    getCoprocessorVersion: () => {
      const version = ota.versionsOf(device()).camera;
      if (version) world().later(100, () => world().push('glassVersion', version));
      return version.length > 0;
    },
    startEarphoneOTA: (args) => {
      for (const key of ['filePath', 'fileSize', 'fileMd5', 'prcVersion']) textArg(args, key);
      if (device().preset.cameraVersion === '' && device().preset.productType !== 'ulmeGlasses') {
        world().runProgress('earphoneOTAProgress');
        return null;
      }
      ota.startEarphoneOta(textArg(args, 'updateVersion'));
      return null;
    },
    startZUVOta: (args) => ota.startCameraOta(textArg(args, 'otaUrl')),
    connectWifiDirect: (args) => (textArg(args, 'wifiDirectAddress'), SIM_LINK_ADDRESS),
  });
}
