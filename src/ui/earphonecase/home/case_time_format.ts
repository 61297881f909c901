/** The saved clock format of the case: the preference texts. */
export type CaseTimeFormat = 'system' | '12_hour' | '24_hour';

export const CASE_TIME_FORMATS: readonly { format: CaseTimeFormat; code: number }[] = [
  { format: 'system', code: 0 },
  { format: '12_hour', code: 2 },
  { format: '24_hour', code: 1 },
];

/**
 * The code the automatic sync sends for a saved text: "system" follows the phone's 24-hour
 * setting (1, else 0), the two fixed formats their own code; any other text sends nothing.
 */
export function syncedTimeFormatCode(saved: string, phoneIs24Hour: () => boolean): number | null {
  switch (saved) {
    case 'system':
      return phoneIs24Hour() ? 1 : 0;
    case '24_hour':
      return 1;
    case '12_hour':
      return 2;
    default:
      return null;
  }
}
