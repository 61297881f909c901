import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import type { EarphoneBluetoothInfo } from '@/model/earphone_bluetooth_info';
import type { EarphoneStateInfo } from '@/model/earphone_state_info';
import type { EarphoneSupportFunction } from '@/model/earphone_support_function';
import type { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';

/** Shown as the earbuds' name when the host knows neither their name nor their address. */
export const FALLBACK_EARPHONE_NAME = 'RQ527';

/** What the page is asked to show. */
export enum EarphoneUiEventType {
  showFirmwareUpdateDialog = 'showFirmwareUpdateDialog',
}

export interface EarphoneUiEvent {
  type: EarphoneUiEventType;
  isForceUpdate: boolean;
}

/** The three batteries the page shows. */
export interface EarphonePowers {
  casePower: CasePowerBean | null;
  leftPower: CasePowerBean | null;
  rightPower: CasePowerBean | null;
}

/** A battery record: the case always, the earbuds only when there is a record (state reports fill them in between). */
export function powersFromBattery(
  battery: ZIZodeBatteryBean | null,
  shown: Pick<EarphonePowers, 'leftPower' | 'rightPower'>,
): EarphonePowers {
  if (battery === null) return { casePower: null, ...shown };
  return {
    casePower: battery.casePower,
    leftPower: battery.leftSidePower,
    rightPower: battery.rightSidePower,
  };
}

/** The batteries read after a connection: what is missing shows as unknown. */
export function powersFromRead(power: ZIZodeBatteryBean | null): EarphonePowers {
  return {
    casePower: power?.casePower ?? null,
    leftPower: power?.leftSidePower ?? null,
    rightPower: power?.rightSidePower ?? null,
  };
}

/** What an earbud state report shows, and whether the earbuds' details are read again. */
export function stateReport(info: EarphoneStateInfo): {
  isEarphoneConnected: boolean;
  leftPower: CasePowerBean;
  rightPower: CasePowerBean;
  readDetails: boolean;
} {
  const connected = info.isLeftEarphoneConnected || info.isRightEarphoneConnected;
  return {
    isEarphoneConnected: connected,
    leftPower: new CasePowerBean(info.isLeftEarphoneCharging, info.leftEarphoneBatteryLevel),
    rightPower: new CasePowerBean(info.isRightEarphoneCharging, info.rightEarphoneBatteryLevel),
    readDetails: connected,
  };
}

/** A pushed equalizer code or noise mode counts when it is a whole number. */
export const isPushedCode = (code: number | null): code is number => code !== null && Number.isInteger(code);

/** A noise mode read counts unless the host said -1 (no answer). */
export const isNoiseModeRead = (mode: number): boolean => mode !== -1 && Number.isInteger(mode);

/** The capability flags the page shows. */
export type EarphoneSupportFlags = Pick<
  EarphoneSupportFunction,
  | 'isSupportEqualizer'
  | 'isSupportDelayMode'
  | 'isSupportFindEarphone'
  | 'isSupportEarphoneControl'
  | 'isSupportFirmwareUpdate'
>;

/**
 * The capabilities to show after a read, or null to keep the ones shown: earbuds through the case
 * show what they answer; direct earbuds whose read failed (every flag false) keep the defaults
 * instead of hiding the whole grid.
 */
export function supportToShow(
  support: EarphoneSupportFunction,
  throughCase: boolean,
): EarphoneSupportFlags | null {
  const answered =
    support.isSupportAnc ||
    support.isSupportEqualizer ||
    support.isSupportDelayMode ||
    support.isSupportFindEarphone ||
    support.isSupportEarphoneControl ||
    support.isSupportFirmwareUpdate;
  if (!throughCase && !answered) return null;
  return {
    isSupportEqualizer: support.isSupportEqualizer,
    isSupportDelayMode: support.isSupportDelayMode,
    isSupportFindEarphone: support.isSupportFindEarphone,
    isSupportEarphoneControl: support.isSupportEarphoneControl,
    isSupportFirmwareUpdate: support.isSupportFirmwareUpdate,
  };
}

/** What a change of the case's link does on the page. */
export function caseLinkReaction(
  state: ConnectorState,
  wasConnected: boolean,
): {
  isCaseConnected: boolean;
  checkFirmware: boolean;
  syncTimeFormat: boolean;
  listenSupport: 'refresh' | 'clear' | 'keep';
} {
  if (state === ConnectorState.CONNECTED) {
    // The cloud answers only for a connected device: one restored before its link came up is asked again.
    return {
      isCaseConnected: true,
      checkFirmware: !wasConnected,
      syncTimeFormat: true,
      listenSupport: 'refresh',
    };
  }
  return {
    isCaseConnected: false,
    checkFirmware: false,
    syncTimeFormat: false,
    listenSupport: state === ConnectorState.CONNECTING ? 'keep' : 'clear',
  };
}

/** The user's clock choice. */
export type TimeFormatChoice = 'system' | '24_hour' | '12_hour' | (string & {});

/** The code the case takes for a clock choice (1 is 24-hour, 2 is 12-hour); null for an unknown choice. */
export function timeFormatCode(choice: TimeFormatChoice, phoneUses24Hours: boolean | null): 1 | 2 | null {
  if (choice === 'system') return phoneUses24Hours ? 1 : 2;
  if (choice === '24_hour') return 1;
  if (choice === '12_hour') return 2;
  return null;
}

/** The page event of a firmware check: only an offer (status 1) is shown. */
export function firmwareOfferEvent(info: FirmwareUpgradeInfo | null): EarphoneUiEvent | null {
  if (info === null || info.response.status !== 1) return null;
  return {
    type: EarphoneUiEventType.showFirmwareUpdateDialog,
    isForceUpdate: info.response.isForceUpdate === 1,
  };
}

/** The earbuds' name; null when the host knows neither name nor address (the page shows the fallback). */
export function earphoneNameOf(info: EarphoneBluetoothInfo | null): string | null {
  return info !== null && (info.name !== '' || info.address !== '') ? info.name : null;
}
