import { S } from '@/generated/l10n';

/** The configurable gestures of button 1, by the names the page uses. */
export type GestureName = 'singleClick' | 'doubleClick' | 'longPress1_5s' | 'tripleClick';

export const GESTURE_NAMES: readonly GestureName[] = [
  'singleClick',
  'doubleClick',
  'longPress1_5s',
  'tripleClick',
];

/** Per gesture: the key type the glasses take and its entry in the page's configuration map. */
export const GESTURE_KEYS: Readonly<Record<GestureName, { keyType: number; entry: string }>> = {
  singleClick: { keyType: 2, entry: '2' },
  doubleClick: { keyType: 4, entry: '4' },
  longPress1_5s: { keyType: 8, entry: '8' },
  tripleClick: { keyType: 6, entry: '16' },
};

/** The device function code of each option index: audio recording, photo, video recording. */
export const OPTION_FUNCTION_CODES: readonly number[] = [13, 10, 12];

/** The option index of a device function code; any other code reads as 0 (audio recording). */
export function optionIndexOf(code: unknown): number {
  const index = OPTION_FUNCTION_CODES.indexOf(Number(code));
  return typeof code === 'number' && index >= 0 ? index : 0;
}

/** An option index as text: 0 audio recording, 2 video recording, anything else a photo. */
export function optionText(index: number): string {
  const s = S.current;
  if (index === 0) return s.start_record;
  if (index === 2) return s.start_video;
  return s.take_photo;
}

/** The dialog title of a gesture; "" for a name that is none. */
export function gestureTitle(name: string): string {
  const s = S.current;
  switch (name) {
    case 'singleClick':
      return s.single_click;
    case 'doubleClick':
      return s.double_click;
    case 'longPress1_5s':
      return `${s.long_press}1.5s`;
    case 'tripleClick':
      return s.triple_click;
    default:
      return '';
  }
}

/**
 * The page's map of a configuration in the form the glasses report it: "2", "4" and "8" as
 * they are, the triple click's "6" under "16"; null entries are left out. A text that is not a
 * JSON object gives null.
 */
export function pageKeyMap(reported: unknown): Record<string, unknown> | null {
  let value = reported;
  if (typeof reported === 'string') {
    try {
      value = JSON.parse(reported);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const map: Record<string, unknown> = {};
  for (const [from, to] of [
    ['2', '2'],
    ['4', '4'],
    ['6', '16'],
    ['8', '8'],
  ] as const) {
    if (raw[from] !== null && raw[from] !== undefined) map[to] = raw[from];
  }
  return map;
}

/** The option indexes a page map sets, by gesture; absent entries are not included. */
export function optionsFromMap(map: Record<string, unknown>): Partial<Record<GestureName, number>> {
  const options: Partial<Record<GestureName, number>> = {};
  for (const name of ['singleClick', 'doubleClick', 'longPress1_5s', 'tripleClick'] as const) {
    const code = map[GESTURE_KEYS[name].entry];
    if (code !== null && code !== undefined) options[name] = optionIndexOf(code);
  }
  return options;
}
