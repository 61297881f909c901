import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { NativeBridgeGlassMedia } from '@/native/domains/native_bridge_glass_media';
import { PhotoAlbumProvider } from '../provider/photo_album_provider';
import { PhotoAlbumScope, usePhotoAlbumProvider } from '../provider/photo_album_scope';
import { PhotoAlbumRepository } from '../repository/photo_album_repository';
import { ImportBarSlot } from './import_bar_slot';
import { PhotoAlbumFilterWidget } from './photo_album_filter_widget';
import { PhotoAlbumLce } from './photo_album_lce';
import { PhotoGrid } from './photo_grid';
import { PullToRefresh } from './pull_to_refresh';
import { TopBar } from './top_bar';
import styles from './photo_album_widgets.module.css';

/** The repair source of pull-to-refresh. */
export const PULL_REFRESH_SOURCE = 'pull_refresh';

/** Repairs rows left processing, then asks the glasses for their media count without waiting. */
export async function refreshAlbum(provider: PhotoAlbumProvider): Promise<void> {
  try {
    await provider.fixProcessingStatusFile(PULL_REFRESH_SOURCE);
  } catch (error) {
    LogUtils.logError(`pull_refresh 修复失败 ${String(error)}`, { tag: 'PhotoAlbumProvider' });
  }
  NativeBridgeGlassMedia.getMediaFileCount().catch(() => undefined);
}

function PhotoAlbumView() {
  const s = useS();
  const provider = usePhotoAlbumProvider();
  return (
    <section className={styles.view} data-testid="PhotoAlbumPage">
      <PullToRefresh onRefresh={() => refreshAlbum(provider)} label={s.loading}>
        <TopBar />
        {/* The import bar's place; the media import fills it. */}
        <div className={styles.importSlot} data-testid="album-import-slot">
          <ImportBarSlot />
        </div>
        <PhotoAlbumFilterWidget />
        <PhotoAlbumLce>
          <PhotoGrid selectable={false} />
        </PhotoAlbumLce>
      </PullToRefresh>
    </section>
  );
}

/**
 * The album tab: owns the album's provider (a new repository and provider per page, started
 * once) and shows the album view.
 */
export function PhotoAlbumPage(props: { provider?: () => PhotoAlbumProvider }) {
  const provider = useViewModel(
    props.provider ?? (() => new PhotoAlbumProvider(new PhotoAlbumRepository())),
    (model) => model.start(),
  );
  return (
    <PhotoAlbumScope provider={provider}>
      <PhotoAlbumView />
    </PhotoAlbumScope>
  );
}

export default PhotoAlbumPage;
