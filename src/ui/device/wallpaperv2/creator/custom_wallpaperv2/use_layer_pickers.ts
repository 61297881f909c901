/*
 * Opens the picture, sticker and colour choosers and hands each answer to the view model or a
 * callback. `pickImage` and `pickSticker` replace a layer when given its id and add one otherwise.
 * Each chooser is awaited, so `mounted` is read afterwards, when the page may be gone.
 */
import type { ModalContext } from '@/widget/dialog/modal_route';
import { toastFailedPick } from '@/widget/unreadable_pick_toast';
import { askCreatorPictureSource, pickTrackedCrop } from '../base/creator_picture_source';
import type { CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';
import { cropLayerImage } from './layer_image_pick';
import { ColorWheelDialog } from './widgets/color_wheel_dialog';
import { StickerPickerSheet } from './widgets/sticker_picker_sheet';

/**
 * The editor's pickers: a picture (camera or gallery, cropped to the screen), a sticker and a
 * colour, each adding a layer or replacing one; a page gone by the answer takes nothing.
 */
export function useLayerPickers(input: {
  vm: CustomWallpaperV2Viewmodel;
  modal: ModalContext;
  mounted: { readonly current: boolean };
}) {
  const { vm, modal, mounted } = input;

  const pickImage = async (replaceId?: string) => {
    if (vm.isPushing) return;
    try {
      const source = await askCreatorPictureSource(modal, mounted);
      if (!source) return;
      const cropped = await pickTrackedCrop(source, vm.tempImages, mounted, (picked) =>
        cropLayerImage(picked, vm.tessavoShape),
      );
      if (!cropped) return;
      if (replaceId) vm.replaceImage(replaceId, cropped);
      else vm.addImage(cropped);
    } catch (error) {
      // A failure that arrives after the page has gone is dropped without a toast.
      if (mounted.current) toastFailedPick(error);
    }
  };

  const pickSticker = async (replaceId?: string) => {
    // A sticker layer's content is its catalogue id, passed on as the current choice; it is null
    // for a new sticker or an unknown layer.
    const current = replaceId ? (vm.layers.find((l) => l.id === replaceId)?.content ?? null) : null;
    const id = await StickerPickerSheet.show(modal, current);
    if (!id || !mounted.current) return;
    if (replaceId) vm.replaceSticker(replaceId, id);
    else vm.addSticker(id);
  };

  const pickColor = async (initial: number, onPicked: (color: number) => void) => {
    const color = await ColorWheelDialog.show(modal, initial);
    // Compared with undefined because 0, fully transparent black, is a valid colour but falsy.
    if (color !== undefined && mounted.current) onPicked(color);
  };

  return { pickImage, pickSticker, pickColor };
}
