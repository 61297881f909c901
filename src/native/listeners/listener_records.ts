/** The shared data records the battery listeners deliver, for code that imported them from here. */
export { BatteryInfo } from '@/model/battery_info';
export { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
