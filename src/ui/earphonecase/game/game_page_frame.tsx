import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { BackAppBar } from '@/widget/custom_app_bar';
import styles from './games.module.css';

/** The page around one game's detail or push view: the "game detail" bar with back, and the body. */
export function GamePageFrame(props: { page: string; children: ReactNode }) {
  const s = useS();
  return (
    <div className={styles.page} data-testid={props.page} data-page={props.page}>
      <BackAppBar title={s.game_detail} />
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}
