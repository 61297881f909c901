import { S } from '@/generated/l10n';

/** The four gestures of each earbud, by gesture index. */
export const GESTURE_COUNT = 4;
export type EarbudSide = 'left' | 'right';

/** The action codes 0..11 with their labels, in code order. */
export const EARPHONE_ACTIONS = [
  () => S.current.no_effect,
  () => S.current.call_back,
  () => S.current.voice_assistant,
  () => S.current.previous_song,
  () => S.current.next_song,
  () => S.current.volume_up,
  () => S.current.volume_down,
  () => S.current.play_pause,
  () => S.current.low_delay_mode,
  () => S.current.noise_reduction,
  () => S.current.aichat,
  () => S.current.ai_record,
] as const;

export const actionLabel = (code: number | null): string =>
  code === null ? '' : (EARPHONE_ACTIONS[code]?.() ?? '');

const isActionCode = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < EARPHONE_ACTIONS.length;

/** Action code per gesture index of each earbud; null where none is known. */
export interface GestureTable {
  left: readonly (number | null)[];
  right: readonly (number | null)[];
}

/** What the page shows until the earbuds report their assignment. */
export const INITIAL_GESTURES: GestureTable = {
  left: [7, 3, 2, 9],
  right: [7, 3, 8, 9],
};

/** The key code of a gesture: 1, 3, 5, 7 on the left earbud, 2, 4, 6, 8 on the right one. */
export const keyTypeOf = (side: EarbudSide, gesture: number): number =>
  2 * gesture + (side === 'left' ? 1 : 2);

/** The earbud and gesture index of a key code 1..8, or null. */
export function gestureOfKey(keyType: number): { side: EarbudSide; gesture: number } | null {
  if (!Number.isInteger(keyType) || keyType < 1 || keyType > 2 * GESTURE_COUNT) return null;
  return { side: keyType % 2 === 1 ? 'left' : 'right', gesture: Math.floor((keyType - 1) / 2) };
}

/** The table with one gesture set to an action. */
export function withGesture(
  table: GestureTable,
  side: EarbudSide,
  gesture: number,
  code: number,
): GestureTable {
  const row = [...table[side]];
  row[gesture] = code;
  return { ...table, [side]: row };
}

/**
 * Applies an "earphoneKey" text: a JSON object of key codes "1".."8" to action codes. Keys that are
 * missing, and codes that are not an action (not an integer 0..11), leave their gesture as it was;
 * text that is not a JSON object changes nothing.
 */
export function applyEarphoneKeys(table: GestureTable, text: string): GestureTable {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return table;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return table;
  let next = table;
  for (let keyType = 1; keyType <= 2 * GESTURE_COUNT; keyType++) {
    const code = (parsed as Record<string, unknown>)[String(keyType)];
    const at = gestureOfKey(keyType);
    if (at !== null && isActionCode(code)) next = withGesture(next, at.side, at.gesture, code);
  }
  return next;
}
