/*
 * Draws the camera page's buttons and turns presses into calls on the view model. It holds no
 * state of its own: icon, label and the shutter's disabled flag are read from the view model at
 * each render, so the parent has to render again when that changes. Flash and shutter use the same
 * view model methods as the device's commands, and the lens button uses the same callback.
 */
import { useS } from '@/common/l10n/locale_scope';
import { galleryApp } from '@/platform/gallery_app';
import { IconButton } from '@/widget/icon_button';
import { CameraFlashState } from './camera_commands';
import type { RemoteViewmodel } from './remote_viewmodel';
import styles from './remote_page.module.css';

/**
 * The Record type makes the compiler demand an icon for each flash state, so a new state cannot be
 * added without one.
 */
const FLASH_ICONS: Record<CameraFlashState, string> = {
  [CameraFlashState.off]: 'assets/common/images/ic_flashlight_off.png',
  [CameraFlashState.auto]: 'assets/common/images/ic_flashlight_auto.png',
  [CameraFlashState.on]: 'assets/common/images/ic_flashlight_on.png',
};

/**
 * These are keys into the localized strings, not the texts themselves; `as const` keeps them as
 * literal types so that they can index `s`.
 */
const FLASH_LABELS = {
  [CameraFlashState.off]: 'camera_flash_off',
  [CameraFlashState.auto]: 'camera_flash_auto',
  [CameraFlashState.on]: 'camera_flash_on',
} as const;

/** The flash mode over the bar of album, shutter and lens switch; the album only where the phone has one. */
export function RemoteCameraControls({ vm }: { vm: RemoteViewmodel }) {
  const s = useS();
  // Without a gallery application a hidden span with the same class fills the album's place in the
  // bar. The lens callback is null until the page state has set it, and a press before that does
  // nothing.
  return (
    <div className={styles.controls}>
      <IconButton
        className={styles.flashButton}
        label={s[FLASH_LABELS[vm.currentFlashState]]}
        data-testid="camera-flash"
        data-state={vm.currentFlashState}
        onClick={() => vm.toggleFlashState()}
        icon={FLASH_ICONS[vm.currentFlashState]}
        size="24px"
      />
      <div className={styles.bar}>
        {galleryApp().available ? (
          <IconButton
            className={styles.sideButton}
            label={s.photo_album}
            onClick={() => void vm.openAlbum()}
            icon="assets/common/images/ic_camera_photo.png"
            size="28px"
          />
        ) : (
          <span className={styles.sideButton} aria-hidden="true" />
        )}
        <button
          type="button"
          className={styles.shutter}
          aria-label={s.take_photo}
          data-testid="camera-shutter"
          disabled={vm.takingPhoto}
          onClick={() => vm.startTakingPhotoSequence()}
        >
          <span className={styles.shutterDisc} />
        </button>
        <IconButton
          className={styles.sideButton}
          label={s.camera_switch_lens}
          data-testid="camera-lens"
          onClick={() => vm.onChangeCamera?.()}
          icon="assets/common/images/ic_camera_reverse.png"
          size="28px"
        />
      </div>
    </div>
  );
}
