import { useS } from '@/common/l10n/locale_scope';
import type { ModalContext } from '@/common/base/modal_context';
import buttons from '@/widget/dialog_buttons.module.css';
import dialogs from '@/widget/dialog/dialogs.module.css';
import type { VideoSource } from './video_wallpaper_view_model';

function VideoSourceSheet(props: { onChoose: (source: VideoSource) => void }) {
  const s = useS();
  return (
    <div
      className={`${buttons.dialog} ${dialogs.avatar}`}
      role="dialog"
      aria-label={s.select_video}
      data-testid="video-source-sheet"
    >
      <button type="button" className={dialogs.avatarRow} onClick={() => props.onChoose('camera')}>
        {s.record_video}
      </button>
      <button type="button" className={dialogs.avatarRow} onClick={() => props.onChoose('album')}>
        {s.choose_from_album}
      </button>
    </div>
  );
}

/** Record Video or Choose from Album; null when the sheet is closed by a tap outside. */
export async function showVideoSourceSheet(modal: ModalContext): Promise<VideoSource | null> {
  const choice = await modal.showDialog<VideoSource>(() => (
    <VideoSourceSheet onChoose={(source) => modal.pop(source)} />
  ));
  return choice ?? null;
}
