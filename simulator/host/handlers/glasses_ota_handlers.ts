import { isGlasses } from '../events/device_state_events';
import { firmwareVersionAt, SIM_LINK_ADDRESS } from '../glasses_ota_sim';
import type { Scenario } from '../scenario';
import { textArg } from './handler_args';

/**
 * The firmware installs: the glasses' two chips with their versions and the Wi-Fi Direct link
 * (`GlassesOtaSim`), and the Bluetooth-chip install of earbuds and the other devices
 * (`SimEarbudsActions`: progress on "earphoneOTAProgress", a failure also on "earphoneOTAError"; they
 * take the version the received file names).
 */
export function registerGlassesOtaHandlers(scenario: Scenario): void {
  const ota = () => scenario.world.glassesOta;
  const device = () => scenario.world.active;
  const world = () => scenario.world;
  scenario.handleAll({
    getEarphoneVersion: () => device().runningFirmware,
    getCoprocessorVersion: () => {
      const version = device().chipVersions.camera;
      if (version) world().later(100, () => world().push('glassVersion', version));
      return version.length > 0;
    },
    startEarphoneOTA: async (args) => {
      for (const key of ['filePath', 'fileSize', 'fileMd5', 'prcVersion']) textArg(args, key);
      if (!isGlasses(device())) {
        textArg(args, 'updateVersion');
        // The earbuds install the file they receive, whatever version the app names.
        world().earbuds.installFirmware(await firmwareVersionAt(textArg(args, 'filePath')));
        return null;
      }
      ota().startEarphoneOta(textArg(args, 'updateVersion'));
      return null;
    },
    startZUVOta: (args) => ota().startCameraOta(textArg(args, 'otaUrl')),
    connectWifiDirect: (args) => (textArg(args, 'wifiDirectAddress'), SIM_LINK_ADDRESS),
  });
}
