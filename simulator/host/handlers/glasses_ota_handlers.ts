import type { Scenario } from '../scenario';
import { SIM_LINK_ADDRESS } from '../glasses_ota_sim';
import type { SimDevice } from '../sim_device';
import { textArg } from './handler_args';

/** Glasses update both their chips here; earbuds and cases install through the earbuds' model. */
const isGlasses = (device: SimDevice) =>
  device.preset.productType === 'zuvGlasses' || device.preset.productType === 'ulmeGlasses';

/**
 * The firmware installs: the glasses' two chips with their versions and the Wi-Fi Direct link, and
 * the earbuds' Bluetooth-chip install (progress on "earphoneOTAProgress", a failure also on
 * "earphoneOTAError").
 */
export function registerGlassesOtaHandlers(scenario: Scenario): void {
  const ota = () => scenario.world.glassesOta;
  const device = () => scenario.world.active;
  const world = () => scenario.world;
  scenario.handleAll({
    getEarphoneVersion: () =>
      isGlasses(device())
        ? device().chipVersions.firmware
        : (device().installedEarbudsVersion ?? device().preset.firmwareVersion),
    getCoprocessorVersion: () => {
      const version = device().chipVersions.camera;
      if (version) world().later(100, () => world().push('glassVersion', version));
      return version.length > 0;
    },
    startEarphoneOTA: (args) => {
      for (const key of ['filePath', 'fileSize', 'fileMd5', 'prcVersion']) textArg(args, key);
      if (!isGlasses(device())) {
        world().earbuds.installFirmware(textArg(args, 'updateVersion'));
        return null;
      }
      if (device().preset.cameraVersion === '' && device().preset.productType !== 'ulmeGlasses') {
        world().runProgress('earphoneOTAProgress');
        return null;
      }
      ota().startEarphoneOta(textArg(args, 'updateVersion'));
      return null;
    },
    startZUVOta: (args) => ota().startCameraOta(textArg(args, 'otaUrl')),
    connectWifiDirect: (args) => (textArg(args, 'wifiDirectAddress'), SIM_LINK_ADDRESS),
  });
}
