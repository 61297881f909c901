import { useEffect, useState } from 'react';
import { SPManager } from '@/manager/sp_manager';
import { findGame, type GameEntry } from './game_entries';

/** The stored game of the id; null until it is read, and when no stored game has it. */
export function useStoredGame(id: number): GameEntry | null {
  const [game, setGame] = useState<GameEntry | null>(null);
  useEffect(() => {
    let live = true;
    void SPManager.getInstance()
      .getGameList()
      .then((list) => live && setGame(findGame(list, id)))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [id]);
  return game;
}
