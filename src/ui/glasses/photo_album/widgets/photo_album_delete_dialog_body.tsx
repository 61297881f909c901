import { useS } from '@/common/l10n/locale_scope';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { GeneralPop } from '@/widget/general_pop';
import styles from './photo_album_widgets.module.css';

/** The two text styles of album dialogs, as classes. */
export const PhotoAlbumDialogStyles = {
  primaryLine: styles.dialogPrimary,
  secondaryLine: styles.dialogSecondary,
};

/**
 * The message of a delete confirmation: its first line centred, the rest (when the language's
 * text has more lines) below it, aligned to the start.
 */
export function PhotoAlbumDeleteDialogBody(props: { count: string }) {
  const s = useS();
  const [first, ...rest] = s.delete_desc(props.count).split('\n');
  return (
    <div className={styles.dialogBody} data-testid="album-delete-body">
      <p className={PhotoAlbumDialogStyles.primaryLine}>{first}</p>
      {rest.length > 0 && <p className={PhotoAlbumDialogStyles.secondaryLine}>{rest.join('\n')}</p>}
    </div>
  );
}

/** The album's delete confirmation of `count` files; Cancel closes it. */
export function PhotoAlbumDeleteDialog(props: { count: number; onConfirm: () => void }) {
  const s = useS();
  return (
    <GeneralPop
      title={s.delete}
      cancelText={s.cancel}
      confirmText={s.delete}
      onCancel={() => ModalRoutes.pop()}
      onConfirm={props.onConfirm}
    >
      <PhotoAlbumDeleteDialogBody count={String(props.count)} />
    </GeneralPop>
  );
}
