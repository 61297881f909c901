/*
 * Shows the stored game with the given id, its slot on the case and a button labelled with the
 * game's size. Layout and button are there from the first render, while the picture and the slot
 * wait for the game to be read.
 */
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { GameItem } from '@/widget/game_item';
import { AppImage } from '@/widget/icons/app_image';
import { GamePageFrame } from './game_page_frame';
import { useStoredGame } from './use_stored_game';
import styles from './games.module.css';

/** Choosing where a game goes on the case; pushing is not offered yet, so the button does nothing. */
export function GamePushPage(props: { id: number }) {
  const s = useS();
  // Null until the read answers, so the button label first ends in "()" and then, for the game
  // with id 2, in "(200KB)".
  const game = useStoredGame(props.id);
  return (
    <GamePageFrame page="GamePushPage">
      <div className={styles.head}>{game && <AppImage src={game.icon} width={w(100)} height={w(100)} />}</div>
      <div className={styles.divider} />
      <div className={styles.slot}>
        {game && (
          <>
            <p className={styles.section}>{s.replace_position}</p>
            <GameItem name={game.name} icon={game.icon} id={game.id} mode={2} size={game.size} />
          </>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.fill} />
      <button type="button" className={styles.push} data-testid="game-push">
        {`${s.change_now}(${game?.size ?? ''})`}
      </button>
    </GamePageFrame>
  );
}
