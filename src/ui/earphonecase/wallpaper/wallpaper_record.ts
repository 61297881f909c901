/**
 * The "Dial" preference: one entry per user, {"userid", "dialList"}, most recent first. A
 * record that does not decode, or entries of the wrong shape, count as absent; entries of other
 * users are kept as they are.
 */
export interface DialRecordEntry {
  userid: number;
  dialList: string[];
}

const isEntry = (value: unknown): value is DialRecordEntry => {
  if (value === null || typeof value !== 'object') return false;
  const { userid, dialList } = value as Record<string, unknown>;
  return (
    typeof userid === 'number' && Array.isArray(dialList) && dialList.every((d) => typeof d === 'string')
  );
};

/** The record's array; an absent, empty or corrupt text gives an empty one. */
export function decodeDialRecord(text: string | null): unknown[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The identifiers of a user, most recent first (the last matching entry when several do). */
export function dialIdsOf(text: string | null, userid: number): string[] {
  const entries = decodeDialRecord(text)
    .filter(isEntry)
    .filter((e) => e.userid === userid);
  return [...(entries.at(-1)?.dialList ?? [])];
}

/** The record with `id` at the front of every entry of the user (a new entry at the end when none). */
export function moveToFront(text: string | null, userid: number, id: string): string {
  const entries = decodeDialRecord(text);
  let matched = false;
  const next = entries.map((entry) => {
    if (!isEntry(entry) || entry.userid !== userid) return entry;
    matched = true;
    return { ...entry, dialList: [id, ...entry.dialList.filter((d) => d !== id)] };
  });
  if (!matched) next.push({ userid, dialList: [id] });
  return JSON.stringify(next);
}

/** The record without `id` in the user's entries. */
export function removeFromRecord(text: string | null, userid: number, id: string): string {
  return JSON.stringify(
    decodeDialRecord(text).map((entry) =>
      isEntry(entry) && entry.userid === userid
        ? { ...entry, dialList: entry.dialList.filter((d) => d !== id) }
        : entry,
    ),
  );
}
