/*
 * Pairs a table of asset paths with a thin component that draws an image through AppImage. The `as
 * const` keeps each path as a read-only literal type. Keys do not always mirror file names:
 * icBackWhite points to ic_back.png and iconOverEarphone to icon_over_earphoneIcon.png, so a path
 * has to be looked up here and not built from its key.
 */
import type { CSSProperties } from 'react';
import { AppImage, type ImageRef } from './icons/app_image';

/** Asset paths of the images the language sheet, chat, record, contact and speaker views show. */
export const ItemImages = {
  icSearchWhite: 'assets/common/images/ic_search_white.png',
  icCloseCircle: 'assets/common/images/ic_close_circle.png',
  icDui: 'assets/common/images/ic_dui.png',
  speaker1: 'assets/common/images/speaker_1.png',
  speaker2: 'assets/common/images/speaker_2.png',
  speaker3: 'assets/common/images/speaker_3.png',
  icCopy: 'assets/common/images/ic_copy.png',
  icLike: 'assets/common/images/ic_like.png',
  icLikeOpen: 'assets/common/images/ic_like_open.png',
  icNolike: 'assets/common/images/ic_nolike.png',
  icNolikeOpen: 'assets/common/images/ic_nolike_open.png',
  icDoubao: 'assets/common/images/ic_doubao.png',
  icGantanhao: 'assets/common/images/ic_gantanhao.png',
  icRecorditem: 'assets/common/images/ic_recorditem.png',
  recording: 'assets/common/images/recording.png',
  icChangeover: 'assets/common/images/ic_changeover.png',
  icUnchecked1: 'assets/common/images/ic_unchecked1.png',
  icContactItem: 'assets/common/images/ic_contact_item.png',
  icSelected: 'assets/common/images/ic_selected.png',
  icUnselected: 'assets/common/images/ic_unselected.png',
  iconPhone: 'assets/common/images/icon_phone.png',
  iconOverEarphone: 'assets/common/images/icon_over_earphoneIcon.png',
  iconGlasses: 'assets/common/images/icon_glasses.png',
  icBackWhite: 'assets/common/images/ic_back.png',
} as const;

/** An image of these views by its asset name at a size; `color` tints it. */
export function ItemImage(props: {
  /**
   * Takes any ImageRef, so the type does not limit callers to the paths in ItemImages.
   */
  src: ImageRef;
  width: string | number;
  height: string | number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  // Forwards the props as they came and fills in no defaults, so an omitted colour, style or test
  // id is left to AppImage.
  return <AppImage {...props} />;
}
