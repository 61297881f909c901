import { w } from '@/common/theme/design_units';
import { RouteUtil } from '@/common/util/route_util';
import { AppImage, type ImageRef } from './icons/app_image';
import { Tappable } from './tappable';
import rows from './rows.module.css';
import styles from './media_items.module.css';

/** Where a game tile leads by mode: 0 the game list, 1 the game detail, 2 the chosen game of the push page. */
export const gameItemTarget = (mode: number): string | undefined =>
  mode === 0 ? '/gameDetail' : mode === 1 ? '/gamePush' : undefined;

/** A game of the earphone case; the list and detail tiles open the next page, the push tile does not react. */
export function GameItem(props: { name: string; icon: ImageRef; id: number; mode: number; size?: string }) {
  const target = gameItemTarget(props.mode);
  return (
    <Tappable
      onTap={target === undefined ? undefined : () => void RouteUtil.push(target, { arguments: props.id })}
      label={props.name}
      className={`${rows.column} ${styles.gameTile}`}
      testId="game-item"
    >
      <AppImage src={props.icon} width={w(80)} height={w(80)} />
      {props.mode === 0 && <span className={styles.gameName}>{props.name}</span>}
      {props.mode === 2 && (
        <>
          <span className={styles.gameSize}>{props.size ?? ''}</span>
          <span className={styles.gameProgress} />
        </>
      )}
    </Tappable>
  );
}
