/*
 * Lays a page over the album in which several files are picked and then saved, shared or deleted
 * together. The grid, the top bar and the bottom bar exchange no selection props: they sit in one
 * scope around the caller's provider, whose state holds the selected ids. The bottom bar's actions
 * work on that shared selection, with a dialog before a delete and before a repeated save. Because
 * the provider outlives the page, the selection is cleared by the overlay's pop callback and not
 * by the page's own buttons.
 */
import { useS } from '@/common/l10n/locale_scope';
import { GeneralPop } from '@/widget/general_pop';
import { AppImage } from '@/widget/icons/app_image';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { OverlayPages, useOverlayPage } from '@/widget/overlay/overlay_pages';
import type { PhotoAlbumProvider } from '../provider/photo_album_provider';
import { PhotoAlbumScope, useAlbumSelector, usePhotoAlbumProvider } from '../provider/photo_album_scope';
import { PhotoAlbumDeleteDialog, PhotoAlbumDialogStyles } from './photo_album_delete_dialog_body';
import { PhotoAlbumLce } from './photo_album_lce';
import { PhotoGrid } from './photo_grid';
import { TopBar } from './top_bar';
import styles from './album_bars.module.css';

/**
 * The order inside each pair matters: the bottom bar takes index 0 while nothing is selected and
 * index 1 as soon as something is.
 */
const ITEMS = {
  save: ['assets/common/images/ic_baocun.png', 'assets/common/images/ic_baocuns.png'],
  share: ['assets/common/images/ic_fenxiang.png', 'assets/common/images/ic_fenxiangs.png'],
  delete: ['assets/common/images/ic_shanchu.png', 'assets/common/images/ic_shanchus.png'],
} as const;

/**
 * Takes the provider as a prop because the dialog is opened through ModalRoutes and is not wrapped
 * in the page's PhotoAlbumScope.
 */
function SaveAgainDialog(props: { provider: PhotoAlbumProvider }) {
  const s = useS();
  return (
    <GeneralPop
      title={s.save_again}
      cancelText={s.cancel}
      confirmText={s.save}
      onCancel={() => ModalRoutes.pop()}
      onConfirm={() => {
        // The save is started but not awaited, so the dialog closes at once instead of staying up
        // until the files are written.
        void props.provider.saveSelected();
        ModalRoutes.pop();
      }}
    >
      <p className={`${PhotoAlbumDialogStyles.primaryLine} ${styles.dialogText}`}>
        {s.already_saved_to_gallery}
      </p>
    </GeneralPop>
  );
}

function BottomBar() {
  const s = useS();
  const provider = usePhotoAlbumProvider();
  const page = useOverlayPage();
  const selectionMode = useAlbumSelector((state) => state.selectionMode);
  // Reduced to a boolean, since the bar's look depends only on empty or not: one selected file and
  // five light it in the same way.
  const any = useAlbumSelector((state) => state.selectedIds.size > 0);
  // Placed after all the hooks, so that they run in the same order whether or not the bar is
  // drawn.
  if (!selectionMode) return null;
  const save = () => {
    if (provider.haveSavedToGalleryFile()) {
      void ModalRoutes.showDialog(() => <SaveAgainDialog provider={provider} />);
    } else {
      void provider.saveSelected();
    }
  };
  const remove = () => {
    // Read at the moment of the tap and then fixed in the dialog's text. The buttons stay
    // clickable with nothing selected, so zero has to end here or a dialog about no files would
    // open.
    const count = provider.state.selectedIds.size;
    if (count === 0) return;
    void ModalRoutes.showDialog(() => (
      <PhotoAlbumDeleteDialog
        count={count}
        onConfirm={() => {
          // The dialog goes first, then the delete runs on its own. The callback handed to the
          // delete closes this page only while it is on top, so a page opened over it in the
          // meantime is left alone.
          ModalRoutes.pop();
          void provider.deleteSelected(() => {
            if (page.isTop()) page.close();
          });
        }}
      />
    ));
  };
  const items = [
    { id: 'save', label: s.save, images: ITEMS.save, onTap: save },
    { id: 'share', label: s.share, images: ITEMS.share, onTap: () => void provider.shareSelected() },
    { id: 'delete', label: s.delete, images: ITEMS.delete, onTap: remove },
  ];
  return (
    <nav className={styles.bottomBar} data-testid="album-bottom-bar">
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          className={`${styles.bottomItem} ${any ? styles.bottomItemOn : ''}`}
          onClick={item.onTap}
          data-testid={`album-action-${item.id}`}
        >
          <AppImage src={item.images[any ? 1 : 0]} width={24} height={24} color="currentColor" />
          <span className={styles.bottomLabel}>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}

/** The album's multi-selection page: the grid with selection, the top bar and Save, Share, Delete. */
export function PhotoSelectPage(props: { provider: PhotoAlbumProvider }) {
  const page = useOverlayPage();
  return (
    <PhotoAlbumScope provider={props.provider}>
      <div className={styles.selectPage} data-testid="photo-select-page">
        <TopBar onCancel={() => page.close()} />
        <PhotoAlbumLce>
          <PhotoGrid selectable />
        </PhotoAlbumLce>
        <BottomBar />
      </div>
    </PhotoAlbumScope>
  );
}

/**
 * Lays the select page over the album. However it closes (Cancel, back, an emptying delete),
 * the selection ends with it.
 */
export function openPhotoSelectPage(provider: PhotoAlbumProvider): Promise<unknown> {
  return OverlayPages.push(() => <PhotoSelectPage provider={provider} />, {
    onPop: () => provider.clearSelection(),
    testId: 'photo-select-overlay',
  });
}
