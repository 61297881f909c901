import { fileSystem } from '@/platform/file_system';
import type { HostArgs } from '@/native/native_host_operations';
import { isGlasses } from '../events/device_state_events';
import { firmwareVersionOf, SIM_LINK_ADDRESS, SIM_WIFI_DIRECT_ADDRESS } from '../glasses_ota_sim';
import type { Scenario } from '../scenario';
import { checked, hostError } from './handler_args';

/**
 * Why the earbuds refuse the file they are sent, or null when it is the one the request describes:
 * its byte count, MD5 and version must be those named (an empty size or MD5 names none).
 */
async function fileFault(args: HostArgs<'startEarphoneOTA'>, bytes: Uint8Array): Promise<string | null> {
  if (args.fileSize !== '' && args.fileSize !== String(bytes.length))
    return `the file has ${bytes.length} bytes, not ${args.fileSize}`;
  if (args.fileMd5 !== '') {
    const { md5 } = await import('hash-wasm');
    if ((await md5(bytes)) !== args.fileMd5.toLowerCase()) return 'the file does not have the MD5 named';
  }
  const version = firmwareVersionOf(bytes);
  if (version !== null && version !== args.updateVersion)
    return `the file holds version ${version}, not ${args.updateVersion}`;
  return null;
}

/**
 * The firmware installs: the glasses' two chips with their versions and the Wi-Fi Direct link
 * (`GlassesOtaSim`), and the Bluetooth-chip install of earbuds and the other devices
 * (`SimEarbudsActions`: progress on "earphoneOTAProgress", a failure also on "earphoneOTAError"),
 * which takes the file it receives when it is the file and version the request names.
 */
export function registerGlassesOtaHandlers(scenario: Scenario): void {
  const ota = () => scenario.world.glassesOta;
  const device = () => scenario.world.active;
  const world = () => scenario.world;
  scenario.handleAll(
    checked({
      getEarphoneVersion: () => device().runningFirmware,
      getCoprocessorVersion: () => {
        const version = device().chipVersions.camera;
        if (version) world().later(100, () => world().push('glassVersion', version));
        return version.length > 0;
      },
      startEarphoneOTA: async (args) => {
        if (isGlasses(device())) {
          ota().startEarphoneOta(args.updateVersion);
          return null;
        }
        const bytes = await fileSystem()
          .readBytes(args.filePath)
          .catch(() => null);
        const fault = bytes === null ? null : await fileFault(args, bytes);
        if (fault !== null) throw hostError('INVALID_ARGUMENT', `startEarphoneOTA: ${fault}`);
        // A file that is not there fails the install on the progress channels, as a lost transfer does.
        world().earbuds.installFirmware(bytes === null ? null : firmwareVersionOf(bytes));
        return null;
      },
      startZUVOta: ({ otaUrl }) => ota().startCameraOta(otaUrl),
      // The link opens only to the device the glasses announced.
      connectWifiDirect: ({ wifiDirectAddress }) =>
        wifiDirectAddress.trim().toLowerCase() === SIM_WIFI_DIRECT_ADDRESS ? SIM_LINK_ADDRESS : '',
    }),
  );
}
