/** The songs grouped by folder, folders in the order of their first song. */
export function groupByFolder<T extends { folder: string }>(songs: readonly T[]): Map<string, T[]> {
  const folders = new Map<string, T[]>();
  for (const song of songs) {
    const list = folders.get(song.folder);
    if (list) list.push(song);
    else folders.set(song.folder, [song]);
  }
  return folders;
}

/**
 * Ticked songs in ticking order, compared as objects. `isAllSelected` says every listed song is
 * ticked (never for an empty list).
 */
export class SongSelection<T> {
  private ticked = new Set<T>();

  constructor(private readonly songs: () => readonly T[]) {}

  get selectedSongs(): T[] {
    return [...this.ticked];
  }

  get count(): number {
    return this.ticked.size;
  }

  get isAllSelected(): boolean {
    const total = this.songs().length;
    return total > 0 && this.ticked.size === total;
  }

  isSelected(song: T): boolean {
    return this.ticked.has(song);
  }

  /** Unticks a ticked song, else ticks it last. */
  choose(song: T): void {
    if (!this.ticked.delete(song)) this.ticked.add(song);
  }

  /** Clears all when every song is ticked, else ticks every song in list order. */
  toggleAll(): void {
    this.ticked = this.isAllSelected ? new Set() : new Set(this.songs());
  }
}

/** The six keys of a song as the folder page's argument carries them; anything else is dropped. */
export interface SongMap {
  name: string;
  size: number;
  folder: string;
  path: string;
  artist: string;
  url: string;
}

const isSongMap = (value: unknown): value is SongMap => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.name === 'string' &&
    typeof v.size === 'number' &&
    typeof v.folder === 'string' &&
    typeof v.path === 'string' &&
    typeof v.artist === 'string' &&
    typeof v.url === 'string'
  );
};

/** The folder page's songs from its JSON argument; a text that is not a list of songs gives none. */
export function songMapsFromJson(text: string): SongMap[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isSongMap) : [];
  } catch {
    return [];
  }
}

/** The upload card's percentage as the phone writes a real number: one decimal at least. */
export const progressText = (progress: number): string => {
  const percent = progress * 100;
  return `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;
};
