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

let current: ClockFormat = webClockFormat;
export const clockFormat = (): ClockFormat => current;
export function setClockFormat(format: ClockFormat): void {
  current = format;
}
