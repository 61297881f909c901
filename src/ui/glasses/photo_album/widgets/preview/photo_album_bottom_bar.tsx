/*
 * Shows the action buttons under the previewed file and routes each tap to the preview provider.
 * The list of actions is rebuilt on each render from the provider's current file, while the
 * handlers ask the provider again when they run, so they act on the file that is current at that
 * time. Delete goes through a confirming dialog, and More opens a small menu placed from the
 * measured box of its button.
 */
import { useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { MediaType } from '@/db/entity/media_file';
import { AppImage } from '@/widget/icons/app_image';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { PopupRoutes, showPopupWindow } from '@/widget/popup/popup_window';
import { PhotoAlbumDeleteDialog } from '../photo_album_delete_dialog_body';
import type { PhotoAlbumPreviewProvider } from '../../provider/photo_album_preview_provider';
import { PhotoAlbumPreviewFileDetail } from './photo_album_preview_file_detail';
import { usePreviewProvider, usePreviewVersion } from './photo_album_preview_scope';
import { PhotoAlbumVideoControllerBar } from './photo_album_video_controller_bar';
import styles from './preview.module.css';

/** Half the More menu's width, and its height with the gap above the button (units). */
const MENU_HALF_WIDTH = 39.5;
const MENU_HEIGHT = 40;
const MENU_GAP = 38;

/** One action of the bar. */
export interface PhotoAlbumBottomOption {
  id: 'save' | 'share' | 'favorite' | 'delete' | 'more';
  icon: string;
  label: string;
  /**
   * Receives the clicked button, which More needs to place its menu; the other actions ignore it.
   */
  onTap: (anchor: HTMLElement) => void;
}

function MoreMenu(props: { provider: PhotoAlbumPreviewProvider }) {
  const s = useS();
  return (
    <div className={styles.moreMenu} data-testid="preview-more-menu">
      <button
        type="button"
        role="menuitem"
        className={styles.moreEntry}
        onClick={() => {
          // The menu is closed before the detail page is opened. The file is looked up at the
          // click, and with no current file the menu just closes.
          PopupRoutes.pop();
          const file = props.provider.getCurrentFile();
          if (file) void PhotoAlbumPreviewFileDetail.show(file);
        }}
      >
        {s.detail}
      </button>
    </div>
  );
}

/** Opens the More menu above the button, centred on it; nothing when the button is not laid out. */
function showMoreMenu(anchor: HTMLElement, provider: PhotoAlbumPreviewProvider): void {
  // A button already removed from the document has no place to hang a menu on. The size check
  // below covers one that is still attached but not laid out, whose box is 0 by 0.
  if (!anchor.isConnected) return;
  const box = anchor.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return;
  const rtl = getComputedStyle(anchor).direction === 'rtl';
  // For a button 60 wide this gives 30 + 39.5 = 69.5 in a left-to-right layout and 30 - 39.5 =
  // -9.5 in a right-to-left one, so the half width changes sign with the direction.
  const x = box.width / 2 + (rtl ? -MENU_HALF_WIDTH : MENU_HALF_WIDTH);
  // The vertical offset is negative to go upwards: for a button 50 high it is -25 - 40 - 38 =
  // -103.
  void showPopupWindow(anchor, <MoreMenu provider={provider} />, {
    x,
    y: -box.height / 2 - MENU_HEIGHT - MENU_GAP,
  });
}

function options(
  provider: PhotoAlbumPreviewProvider,
  s: ReturnType<typeof useS>,
  onEmpty: () => void,
): PhotoAlbumBottomOption[] {
  // Comparing with true makes a missing file count as not a favourite, so the bar can still be
  // drawn when there is no current file.
  const favourite = provider.getCurrentFile()?.isFavorite === true;
  return [
    {
      id: 'save',
      icon: 'assets/common/images/ic_baocun.png',
      label: s.save,
      onTap: () => void provider.saveCurrentFileToSystemPhotoAlbum(),
    },
    {
      id: 'share',
      icon: 'assets/common/images/ic_fenxiang.png',
      label: s.share,
      onTap: () => void provider.shareCurrentFile(),
    },
    {
      id: 'favorite',
      icon: favourite ? 'assets/common/images/ic_yishoucang.png' : 'assets/common/images/ic_shoucang.png',
      label: s.favorite,
      onTap: () => void provider.favoriteCurrentFile(),
    },
    {
      id: 'delete',
      icon: 'assets/common/images/ic_shanchu.png',
      label: s.delete,
      onTap: () =>
        void ModalRoutes.showDialog(() => (
          <PhotoAlbumDeleteDialog
            count={1}
            onConfirm={() => {
              // The dialog is dismissed before the delete starts. The onEmpty callback is handed
              // on to the provider, so this bar does not itself work out whether any files remain.
              ModalRoutes.pop();
              void provider.deleteCurrentFile(onEmpty);
            }}
          />
        )),
    },
    {
      id: 'more',
      icon: 'assets/common/images/ic_genduo.png',
      label: s.more,
      // The anchor is measured at the tap, so the menu follows the button's position at that time
      // and not at the last render.
      onTap: (anchor) => showMoreMenu(anchor, provider),
    },
  ];
}

/** The preview's file actions (and, for a video, its controls above them); hidden in full screen. */
export function PhotoAlbumBottomBar(props: { onEmpty: () => void }) {
  const s = useS();
  const provider = usePreviewProvider();
  usePreviewVersion();
  const more = useRef<HTMLButtonElement>(null);
  // Comes after the hooks, because React needs them called in the same order when full screen is
  // switched on and off.
  if (provider.state.isFullScreen) return null;
  const file = provider.getCurrentFile();
  const favourite = file?.isFavorite === true;
  return (
    <footer className={styles.bottomBar} data-testid="preview-bottom-bar">
      {file?.type === MediaType.video && <PhotoAlbumVideoControllerBar />}
      <nav className={styles.optionBar}>
        {options(provider, s, props.onEmpty).map((option) => (
          <button
            key={option.id}
            ref={option.id === 'more' ? more : undefined}
            type="button"
            className={styles.option}
            data-testid={`preview-action-${option.id}`}
            aria-pressed={option.id === 'favorite' ? favourite : undefined}
            onClick={(event) => option.onTap(event.currentTarget)}
          >
            <AppImage src={option.icon} width={24} height={24} color="currentColor" />
            <span className={styles.optionLabel}>{option.label}</span>
          </button>
        ))}
      </nav>
    </footer>
  );
}
