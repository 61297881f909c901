import type { JsonObject } from '@/manager/sp_store';

/** One game of the case as stored in "gameList". */
export interface GameEntry {
  id: number;
  name: string;
  icon: string;
  download_times: number;
  detail: string;
  size: string;
}

const ICON = 'assets/common/images/ic_avatar.png';
const demo = (id: number, detail: string): GameEntry => ({
  id,
  name: String(id).repeat(4),
  icon: ICON,
  download_times: id * 100,
  detail,
  size: `${id * 100}KB`,
});

/** The demonstration games the list page shows and stores. */
export const DEMO_GAMES: readonly GameEntry[] = [
  demo(1, '111111111111111'),
  demo(2, '2222222222233322222222222222222222222222222222222222'),
  demo(3, '3'.repeat(61)),
  demo(4, '4'.repeat(70)),
  demo(5, '5'.repeat(61)),
  demo(6, '6'.repeat(77)),
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The first stored game with the id; stored items of any other shape are skipped. */
export function findGame(stored: readonly JsonObject[], id: number): GameEntry | null {
  const item = stored.find((entry) => entry.id === id);
  if (!item) return null;
  return {
    id,
    name: text(item.name),
    icon: text(item.icon) || ICON,
    download_times: int(item.download_times),
    detail: text(item.detail),
    size: text(item.size),
  };
}
