/*
 * Shows one game, looked up by id in the stored list and not in the demonstration constant. The
 * frame, the dividers and the empty head and slot are drawn at once; the parts that need the game
 * appear when the read has answered.
 */
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { GameItem } from '@/widget/game_item';
import { AppImage } from '@/widget/icons/app_image';
import { GamePageFrame } from './game_page_frame';
import { useStoredGame } from './use_stored_game';
import styles from './games.module.css';

/** One game of the list: its picture and downloads, its style and its guide. */
export function GameDetailPage(props: { id: number }) {
  const s = useS();
  // Null while the read is pending, when it failed and when no stored game has the id. The three
  // cases look the same here, so each `game &&` guard below is needed.
  const game = useStoredGame(props.id);
  return (
    <GamePageFrame page="GameDetailPage">
      <div className={styles.head}>
        {game && (
          <>
            <AppImage src={game.icon} width={w(100)} height={w(100)} />
            <div>
              <p className={styles.name}>{game.name}</p>
              <p className={styles.sub}>{s.download_times(game.download_times)}</p>
            </div>
          </>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.slot}>
        {game && (
          <>
            <p className={styles.section}>{s.style_select}</p>
            <GameItem name={game.name} icon={game.icon} id={game.id} mode={1} />
          </>
        )}
      </div>
      <div className={styles.divider} />
      {game && (
        <>
          <p className={styles.section}>{s.game_strategy}</p>
          <p className={styles.detail}>{game.detail}</p>
        </>
      )}
    </GamePageFrame>
  );
}
