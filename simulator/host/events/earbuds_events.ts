import type { Scenario } from '../scenario';
import type { SimDevice } from '../sim_device';

/** The state of both earbuds as the case relays it on "earphoneStateInfo". */
export interface SimEarbudsState {
  isLeftEarphoneConnected: boolean;
  isRightEarphoneConnected: boolean;
  isLeftEarphoneInCase: boolean;
  isRightEarphoneInCase: boolean;
  isLeftEarphoneCharging: boolean;
  isRightEarphoneCharging: boolean;
  leftEarphoneBatteryLevel: number;
  rightEarphoneBatteryLevel: number;
}

/** The earbuds' state as the host reads it now; an earbud in the case is charging. */
export function earbudsState(device: SimDevice): SimEarbudsState {
  const earbudsOn = device.isConnected && device.hasEarbuds;
  return {
    isLeftEarphoneConnected: earbudsOn && device.earbudLinks.left,
    isRightEarphoneConnected: earbudsOn && device.earbudLinks.right,
    isLeftEarphoneInCase: device.leftInCase,
    isRightEarphoneInCase: device.rightInCase,
    isLeftEarphoneCharging: device.leftInCase,
    isRightEarphoneCharging: device.rightInCase,
    leftEarphoneBatteryLevel: device.batteries.left ?? 0,
    rightEarphoneBatteryLevel: device.batteries.right ?? 0,
  };
}

export function pushEarbudsState(scenario: Scenario, state: SimEarbudsState): void {
  scenario.channel('earphoneStateInfo').push(JSON.stringify(state));
}

/** What the case reports of the earbuds' settings. */
export function pushEarbudsSettings(
  scenario: Scenario,
  settings: { eqCode: number; noiseMode: number; lowDelay: boolean },
): void {
  scenario.channel('eqCode').push(settings.eqCode);
  scenario.channel('noiseReductionMode').push(settings.noiseMode);
  scenario.channel('lowDelayMode').push(settings.lowDelay ? 1 : 0);
}

/** The earbuds acknowledge a low-latency switch. */
export function pushWorkModeAck(scenario: Scenario, accepted: boolean): void {
  scenario.channel('workMode').push(accepted);
}

/** The result of an equalizer setting. */
export function pushEqualizerResult(scenario: Scenario, ok: boolean): void {
  scenario.channel('equalizer').push(ok);
}

/** Key assignment: gesture number ("1" to "8") to function code. */
export function pushKeyAssignment(scenario: Scenario, keys: Record<string, number>): void {
  scenario.channel('earphoneKey').push(JSON.stringify(keys));
}

export function pushWearDetection(
  scenario: Scenario,
  { supported, on }: { supported: boolean; on: boolean },
): void {
  scenario.channel('isSupportDetection').push(supported ? 2 : 0);
  scenario.channel('detectionStatus').push(on);
}

/** Find events of the case for the earbuds: 0 left starts, 1 right starts, 2 left stops, 3 right stops. */
export function pushFindEarbudEvent(scenario: Scenario, side: 'left' | 'right', ringing: boolean): void {
  scenario.channel('findEarphoneByCaseState').push((side === 'left' ? 0 : 1) + (ringing ? 0 : 2));
}

/** The case rings (0) or has stopped (1). */
export function pushCaseRinging(scenario: Scenario, ringing: boolean): void {
  scenario.channel('find').push(ringing ? 0 : 1);
}
