/*
 * Draws the games grid straight from the demonstration constant and writes the same list to
 * storage when the page opens. The detail and push views read their game back from that storage by
 * id, so this write is what supplies them with these entries. Drawing does not wait for the write.
 */
import { useEffect, useMemo, useState } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { SPManager } from '@/manager/sp_manager';
import type { JsonObject } from '@/manager/sp_store';
import { GameItem } from '@/widget/game_item';
import { TextIcon } from '@/widget/icons/app_image';
import { DEMO_GAMES } from './game_entries';
import styles from './games.module.css';

/** Where the page stores the list it shows. */
export interface GamePageDeps {
  storeGames: (games: readonly JsonObject[]) => Promise<void>;
}

export function appGamePageDeps(): GamePageDeps {
  return { storeGames: (games) => SPManager.getInstance().setGameList(games) };
}

/** The case's games: two tabs over the demonstration list, which opening the page stores. */
export function GamePage() {
  const s = useS();
  // Memoized so that the effect below keeps the same dependency. With a new object on each render,
  // every switch of tab would store the list again.
  const deps = useMemo(appGamePageDeps, []);
  // One flag serves both tabs, the second using its negation, so exactly one is selected.
  const [center, setCenter] = useState(true);
  useEffect(() => {
    // Stores shallow copies, which keeps the shared constants apart from what the store receives.
    // A failed write is ignored and the grid still shows.
    void deps.storeGames(DEMO_GAMES.map((game) => ({ ...game }))).catch(() => undefined);
  }, [deps]);
  const tab = (on: boolean, label: string, select: () => void) => (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      className={`${styles.tab} ${on ? styles.tabOn : ''}`}
      onClick={select}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.page} data-testid="GamePage" data-page="GamePage">
      <div className={styles.top}>
        <button type="button" className={styles.back} aria-label={s.back} onClick={() => RouteUtil.pop()}>
          <TextIcon src="assets/common/images/ic_back.png" size={28} />
        </button>
        <div className={styles.tabs} role="tablist">
          {tab(center, s.game_center, () => setCenter(true))}
          {tab(!center, s.my_game, () => setCenter(false))}
        </div>
        <span className={styles.spacer} />
      </div>
      <div className={styles.grid}>
        {DEMO_GAMES.map((game) => (
          <GameItem key={game.id} name={game.name} icon={game.icon} id={game.id} mode={0} />
        ))}
      </div>
    </div>
  );
}
