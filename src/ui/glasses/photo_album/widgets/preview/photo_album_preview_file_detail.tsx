import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { MediaUtils } from '@/common/util/media_utils';
import { formatByteSize, formatPixelSize } from '@/common/util/size_text';
import { MediaType, type MediaFile } from '@/db/entity/media_file';
import { CommonUIComponents } from '@/widget/common_ui_components';
import { BackAppBar } from '@/widget/custom_app_bar';
import { OverlayPages, useOverlayPage } from '@/widget/overlay/overlay_pages';
import {
  appPhotoAlbumFileDetailDeps,
  PhotoAlbumFileDetailViewModel,
} from '../../provider/photo_album_file_detail_view_model';
import styles from './preview.module.css';

/**
 * The "File info:" value: the name, a line break, then the size with its unit, the pixel size when known and, for
 * media with sound, the length, joined by a middle dot ("1.4 KB · 128 × 96").
 */
export function fileInfoText(file: MediaFile): string {
  const name = file.path.split('/').at(-1) ?? '';
  const parts = [formatByteSize(file.size), formatPixelSize(file.resolution ?? '')];
  if (file.type === MediaType.video || file.type === MediaType.recording)
    parts.push(MediaUtils.formatMediaDurationMs(file.duration));
  return `${name}\n${parts.filter((part) => part !== '').join(' · ')}`;
}

function DetailPage(props: { opened: MediaFile }) {
  const s = useS();
  const page = useOverlayPage();
  const vm = useViewModel(
    () => new PhotoAlbumFileDetailViewModel(props.opened, appPhotoAlbumFileDetailDeps()),
    (model) => model.onInitData(),
  );
  const { file } = vm;
  return (
    <div className={styles.detailPage} data-testid="preview-file-detail">
      <BackAppBar title={s.detail} onBack={() => page.close()} />
      <div className={styles.detailRows}>
        {CommonUIComponents.buildInfoRow(
          s.photo_detail_time,
          CommonUIComponents.formatDate(new Date(file.getOriginalTime())),
        )}
        {CommonUIComponents.buildInfoRow(
          s.photo_detail_import_time,
          CommonUIComponents.formatDate(new Date(file.importTimestamp)),
        )}
        {CommonUIComponents.buildInfoRow(s.photo_detail_file_info, fileInfoText(file))}
      </div>
    </div>
  );
}

/** The details of one album file, as a page of its own over the preview, following its stored row. */
export const PhotoAlbumPreviewFileDetail = {
  show(file: MediaFile): Promise<unknown> {
    return OverlayPages.push(() => <DetailPage opened={file} />, { testId: 'preview-file-detail-page' });
  },
};
