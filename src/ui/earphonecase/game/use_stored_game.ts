import { useEffect, useMemo, useState } from 'react';
import { SPManager } from '@/manager/sp_manager';
import type { JsonObject } from '@/manager/sp_store';
import { findGame, type GameEntry } from './game_entries';

/** Where the stored games are read from. */
export interface StoredGameDeps {
  storedGames: () => Promise<JsonObject[]>;
}

export function appStoredGameDeps(): StoredGameDeps {
  return { storedGames: () => SPManager.getInstance().getGameList() };
}

/** The stored game of the id; null until it is read, and when no stored game has it. */
export function useStoredGame(id: number): GameEntry | null {
  const deps = useMemo(appStoredGameDeps, []);
  const [game, setGame] = useState<GameEntry | null>(null);
  useEffect(() => {
    let live = true;
    void deps
      .storedGames()
      .then((list) => live && setGame(findGame(list, id)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [deps, id]);
  return game;
}
