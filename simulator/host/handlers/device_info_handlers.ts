/*
 * Answers the app's questions about the active device: its identity, firmware, battery levels and
 * abilities. The handlers keep no state of their own; each reads the scenario's active device when
 * it is asked, so a switch of device shows in the next answer. All of them go through `checked`,
 * which vets the arguments before a handler runs and the answer after it.
 */
import { earbudsState } from '../events/earbuds_events';
import type { Scenario } from '../scenario';
import { checked } from './handler_args';

/**
 * A missing level reads as 0: `power(false, undefined)` gives `isCharging` false and `powerLevel`
 * 0.
 */
const power = (isCharging: boolean, level: number | undefined) => ({ isCharging, powerLevel: level ?? 0 });

/** Device information, versions, batteries and capabilities of the active device. */
export function registerDeviceInfoHandlers(scenario: Scenario): void {
  const device = () => scenario.world.active;
  const caps = () => device().preset.capabilities;
  scenario.handleAll(
    checked({
      getDeviceInfo: () => {
        const { preset } = device();
        // Without a screen `shape` is still a complete object, all zeros, so its fields can be
        // read; `lcd` 0 then tells the two cases apart.
        const screen = preset.screen ?? { shape: 0, width: 0, height: 0, corners: 0 };
        return JSON.stringify({
          type: preset.sdkFamily,
          model: preset.deviceNumber,
          version: device().runningFirmware,
          shape: screen,
          lcd: preset.screen ? 1 : 0,
          toolVersion: '2.3.0',
          platform: preset.sdkFamily === 'KINTO_RS' ? 'kinto' : 'zap',
          isNextGUI: preset.productType === 'DWEN',
        });
      },
      requestDeviceInfo: () => {
        const { preset } = device();
        return JSON.stringify({
          deviceName: preset.name,
          model: preset.deviceNumber,
          bluetoothName: preset.name,
          bluetoothAddress: preset.mac,
          deviceId: preset.serialNumber,
        });
      },
      requestBatteryInfo: () =>
        JSON.stringify({ isCharging: device().charging, percentage: device().batteries.main }),
      getZiZodePower: () => {
        const d = device();
        const single = power(d.charging, d.batteries.main);
        // One battery fills all three slots: at 80 and charging, case, left and right each report
        // 80 and charging.
        if (!d.hasEarbuds)
          return JSON.stringify({ casePower: single, leftSidePower: single, rightSidePower: single });
        // With earbuds, `charging` speaks for the case alone; an earbud counts as charging while
        // it lies in the case.
        return JSON.stringify({
          casePower: power(d.charging, d.batteries.case),
          leftSidePower: power(d.leftInCase, d.batteries.left),
          rightSidePower: power(d.rightInCase, d.batteries.right),
        });
      },
      isEarphoneCommandFromCase: () => device().preset.commandFromCase,
      getEarphoneVersionInfo: () => `${device().runningFirmware} (build 20261118)`,
      getEarphoneSupportFunction: () =>
        JSON.stringify({
          isSupportAnc: caps().anc,
          isSupportEqualizer: caps().equalizer,
          isSupportDelayMode: caps().delayMode,
          isSupportFindEarphone: caps().findEarphone,
          isSupportEarphoneControl: caps().earphoneControl,
          isSupportFirmwareUpdate: caps().firmwareUpdate,
        }),
      getEarphoneCaseSupportFunction: () =>
        JSON.stringify({
          isSupportCamera: caps().caseCamera,
          isSupportWallPaper: caps().wallpaper,
          isSupportFindEarphoneCase: caps().findCase,
          isSupportContact: caps().contacts,
          isSupportTimeFormat: caps().timeFormat,
        }),
      getEarphoneStateInfo: () => JSON.stringify(earbudsState(device())),
      // Answered as an object, not as JSON text; the preset's name and address serve when the
      // device has no `earbudsBluetooth`.
      getEarphoneBluetoothInfo: () =>
        device().earbudsBluetooth ?? { name: device().preset.name, address: device().preset.mac },
      isTws: () => caps().tws,
      isTwsConnected: () => caps().tws && device().isConnected,
      getDeviceSnInfo: () => (caps().serialNumber ? device().preset.serialNumber : ''),
      isSupportDeviceSnInfo: () => caps().serialNumber,
    }),
  );
}
