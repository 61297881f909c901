import type { ModalContext } from '@/common/base/modal_context';
import { showCreatorSourceSheet } from '../base/image_source_sheet';
import type { VideoSource } from './video_wallpaper_view_model';

/** Record Video or Choose from Album; null when the sheet is closed by a tap outside. */
export function showVideoSourceSheet(modal: ModalContext): Promise<VideoSource | null> {
  return showCreatorSourceSheet(modal, 'video');
}
