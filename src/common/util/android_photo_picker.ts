/** Switches Android image picking to the system photo picker; other platforms have nothing to switch. */
export let systemPhotoPickerEnabled = false;

export function enableAndroidGalleryPhotoPicker(): void {
  systemPhotoPickerEnabled = true;
}
