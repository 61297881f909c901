/*
 * Picks one of three views from the status and the groups in the album state, and renders its
 * children only when there is something to show. The order of the checks matters: loading wins
 * over groups already present, and a failure hides them too.
 */
import type { ReactNode } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { EmptyState } from '@/widget/empty_state';
import { useAlbumSelector, usePhotoAlbumProvider } from '../provider/photo_album_scope';
import { PhotoAlbumStatus } from '../provider/photo_album_state';
import styles from './photo_album_widgets.module.css';

/** The album's loading spinner, its empty view (a tap loads again) or the content. */
export function PhotoAlbumLce(props: { children: ReactNode }) {
  const s = useS();
  const provider = usePhotoAlbumProvider();
  const status = useAlbumSelector((state) => state.status);
  const empty = useAlbumSelector((state) => state.groups.length === 0);
  if (status === PhotoAlbumStatus.loading) {
    return (
      <div className={styles.loading} data-testid="album-loading">
        <span className={styles.spinner} role="progressbar" aria-label={s.loading} />
      </div>
    );
  }
  if (empty || status === PhotoAlbumStatus.failure) {
    // After a failure the container takes no click handler: a tap on the retry button would
    // otherwise bubble up to it and start the load twice. An empty album has no button, so there
    // the whole area reloads.
    const failed = status === PhotoAlbumStatus.failure;
    const reload = () => void provider.start();
    // A tap anywhere on the empty view loads again; a failed load also offers its button.
    return (
      <div
        className={styles.empty}
        data-album-scroller=""
        data-testid="album-empty"
        onClick={failed ? undefined : reload}
      >
        <div className={styles.emptyInner}>
          <EmptyState
            picture={failed ? 'loadFailed' : 'emptyList'}
            text={s.no_content}
            action={failed ? { label: s.retry, onTap: reload } : undefined}
            testId="album-no-content"
          />
        </div>
      </div>
    );
  }
  return <div className={styles.lce}>{props.children}</div>;
}
