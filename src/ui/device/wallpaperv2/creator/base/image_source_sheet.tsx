import { useS } from '@/common/l10n/locale_scope';
import type { ModalContext } from '@/common/base/modal_context';
import { CameraOrAlbumSheet } from '@/widget/dialog/camera_or_album_sheet';

/** Where the next picture (or video) comes from. */
export const ImageSourceOption = { album: 'album', camera: 'camera' } as const;
export type ImageSourceOption = (typeof ImageSourceOption)[keyof typeof ImageSourceOption];

/** What a creator's source sheet picks: its name and camera row, by kind. */
const SHEETS = {
  image: { label: 'select_image', camera: 'capture_photo', testId: 'image-source-sheet' },
  video: { label: 'select_video', camera: 'record_video', testId: 'video-source-sheet' },
} as const;

function CreatorSourceSheet(props: {
  kind: keyof typeof SHEETS;
  onChoose: (source: ImageSourceOption) => void;
}) {
  const s = useS();
  const sheet = SHEETS[props.kind];
  return (
    <CameraOrAlbumSheet
      label={s[sheet.label]}
      camera={{ text: s[sheet.camera], onTap: () => props.onChoose('camera') }}
      album={{ text: s.choose_from_album, onTap: () => props.onChoose('album') }}
      testId={sheet.testId}
    />
  );
}

/** The camera-or-album sheet of the picture or video creators; null when closed by a tap outside. */
export async function showCreatorSourceSheet(
  modal: ModalContext,
  kind: keyof typeof SHEETS,
): Promise<ImageSourceOption | null> {
  const choice = await modal.showDialog<ImageSourceOption>(() => (
    <CreatorSourceSheet kind={kind} onChoose={(source) => modal.pop(source)} />
  ));
  return choice ?? null;
}

/** Take Photo or Choose from Album; null when the sheet is closed by a tap outside. */
export function showImageSourceSheet(modal: ModalContext): Promise<ImageSourceOption | null> {
  return showCreatorSourceSheet(modal, 'image');
}
