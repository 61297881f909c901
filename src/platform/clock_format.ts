import { swapPoint } from './swap_point';

/** Whether the phone is set to always show the 24-hour clock. */
export interface ClockFormat {
  is24Hour(): boolean;
}

/** The browser's clock style of the user's locale (its hour cycle). */
export const webClockFormat = {
  is24Hour(): boolean {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  },
} satisfies ClockFormat;

const swap = swapPoint('clockFormat');
let current: ClockFormat = webClockFormat;
export const clockFormat = (): ClockFormat => swap.use(current);
export function setClockFormat(format: ClockFormat): void {
  swap.beforeSwitch();
  current = format;
}
