import { useS } from '@/common/l10n/locale_scope';
import type { ModalContext } from '@/common/base/modal_context';
import buttons from '@/widget/dialog_buttons.module.css';
import dialogs from '@/widget/dialog/dialogs.module.css';

/** Where the next picture comes from. */
export const ImageSourceOption = { album: 'album', camera: 'camera' } as const;
export type ImageSourceOption = (typeof ImageSourceOption)[keyof typeof ImageSourceOption];

function ImageSourceSheet(props: { onChoose: (source: ImageSourceOption) => void }) {
  const s = useS();
  return (
    <div
      className={`${buttons.dialog} ${dialogs.avatar}`}
      role="dialog"
      aria-label={s.select_image}
      data-testid="image-source-sheet"
    >
      <button type="button" className={dialogs.avatarRow} onClick={() => props.onChoose('camera')}>
        {s.capture_photo}
      </button>
      <button type="button" className={dialogs.avatarRow} onClick={() => props.onChoose('album')}>
        {s.choose_from_album}
      </button>
    </div>
  );
}

/** Take Photo or Choose from Album; null when the sheet is closed by a tap outside. */
export async function showImageSourceSheet(modal: ModalContext): Promise<ImageSourceOption | null> {
  const choice = await modal.showDialog<ImageSourceOption>(() => (
    <ImageSourceSheet onChoose={(source) => modal.pop(source)} />
  ));
  return choice ?? null;
}
