/** Whose battery a reading is. */
export enum EarphoneBatteryType {
  left = 'left',
  caseBox = 'caseBox',
  right = 'right',
}

const image = (name: string) => `assets/common/images/${name}.png`;

/** "--" for no valid reading or a level of 0 or below, else the level (at most 100) with "%". */
export function batteryText(isConnected: boolean, level: number): string {
  if (!isConnected || !Number.isFinite(level) || level <= 0) return '--';
  return `${Math.min(100, Math.trunc(level))}%`;
}

/** The battery icon: unknown, charging, or one of ten levels of the level held within 0..100. */
export function batteryIconPath(isConnected: boolean, isCharging: boolean, level: number): string {
  if (!isConnected) return image('ic_battery_3k27_unknown');
  if (isCharging) return image('ic_battery_3k27_chagring');
  const held = Number.isFinite(level) ? Math.min(100, Math.max(0, level)) : 0;
  if (held >= 100) return image('ic_battery_3k27_100');
  if (held < 20) return image('ic_battery_3k27_10');
  return image(`ic_battery_3k27_${Math.floor(held / 10) * 10}`);
}

const DEVICE_ICONS: Readonly<Record<EarphoneBatteryType, string>> = {
  [EarphoneBatteryType.left]: image('ic_earphone_left3k27'),
  [EarphoneBatteryType.caseBox]: image('ic_earphone_case3k27'),
  [EarphoneBatteryType.right]: image('ic_earphone_right3k27'),
};

export const batteryDeviceIconPath = (type: EarphoneBatteryType): string => DEVICE_ICONS[type];
