import type { Scenario } from '../scenario';

/** One battery as the host reports it inside the earbuds' battery text. */
export interface SimPower {
  isCharging: boolean;
  powerLevel: number;
}

/** The "battery" text of a device with one battery. */
export function batteryText(isCharging: boolean, percentage: number): string {
  return JSON.stringify({ isCharging, percentage });
}

export function pushBattery(scenario: Scenario, isCharging: boolean, percentage: number): void {
  if (scenario.mediaImport.batteryWithheld) return;
  scenario.channel('battery').push(batteryText(isCharging, percentage));
}

/** The "earphoneBattery" text: case, left and right battery. */
export function earbudsBatteryText(batteries: { case: SimPower; left: SimPower; right: SimPower }): string {
  return JSON.stringify({
    casePower: batteries.case,
    leftSidePower: batteries.left,
    rightSidePower: batteries.right,
  });
}

export function pushEarbudsBattery(
  scenario: Scenario,
  batteries: { case: SimPower; left: SimPower; right: SimPower },
): void {
  scenario.channel('earphoneBattery').push(earbudsBatteryText(batteries));
}
