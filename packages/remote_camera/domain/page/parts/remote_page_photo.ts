import type { RemoteCameraChannel } from '../../camera/remote_camera_channel';
import { type RemoteCameraSaveFiles, saveAndroidPhoto } from '../../camera/remote_camera_savers';
import {
  type RemoteCameraPhotoExecutor,
  remoteCameraPhotoJob,
} from '../../photo/remote_camera_process_photo';
import { errorText, type RemotePageContext } from './remote_page_context';
import { shutterFlashMs } from './remote_page_timing';

/** What saving a photo needs of the phone. */
export interface RemotePagePhotoFiles {
  readonly channel: RemoteCameraChannel;
  readonly saveFiles: RemoteCameraSaveFiles;
  readonly processPhoto: RemoteCameraPhotoExecutor;
}

/**
 * A photo from the shutter to the gallery: the capture with its white flash, then the save in
 * the background (several may overlap) and the device told of it. A link lost meanwhile closes
 * the page once the last save has ended.
 */
export class RemotePagePhoto {
  private saveCount = 0;
  private closeWhenSaved = false;

  constructor(
    private readonly page: RemotePageContext,
    private readonly files: RemotePagePhotoFiles,
    /** The camera open under way, which a capture waits for. */
    private readonly pendingOpen: () => Promise<unknown> | null,
  ) {}

  /** A capture or a save is under way, so a lost link waits for it. */
  get busy(): boolean {
    const vm = this.page.viewModel;
    return vm.countdown > 0 || vm.isTakingPhoto || vm.isSavingPhoto;
  }

  /** The link was lost during a capture: the page closes once the photo is saved. */
  closeAfterSave(): void {
    this.closeWhenSaved = true;
  }

  async capture(): Promise<void> {
    const page = this.page;
    const vm = page.viewModel;
    try {
      const open = this.pendingOpen();
      if (open) await open;
      const isFront = page.host.snapshot.front;
      vm.showShutterFlash = true;
      vm.notifyListeners();
      setTimeout(() => {
        if (page.alive && vm.showShutterFlash) {
          vm.showShutterFlash = false;
          vm.notifyListeners();
        }
      }, shutterFlashMs);
      const started = page.now();
      const file = await page.host.takePicture();
      page.logDev(`photo capture elapsedMs=${page.now() - started}`);
      if (!page.alive) return;
      this.endShot();
      this.beginSave();
      void this.persist(file, isFront);
    } catch (e) {
      page.logError(`Error capturing image: ${errorText(e)}`);
      if (!page.alive) return;
      this.endShot();
      page.deps.showToast(page.deps.texts.failed);
    }
  }

  private endShot(): void {
    const vm = this.page.viewModel;
    vm.isTakingPhoto = false;
    vm.showShutterFlash = false;
    vm.resetCountdownState();
    vm.notifyListeners();
  }

  private beginSave(): void {
    this.saveCount += 1;
    this.page.viewModel.isSavingPhoto = true;
    this.page.viewModel.notifyListeners();
  }

  private endSave(): void {
    if (this.saveCount > 0) this.saveCount -= 1;
    if (!this.page.alive) return;
    this.page.viewModel.isSavingPhoto = this.saveCount > 0;
    this.page.viewModel.notifyListeners();
  }

  private async persist(file: { readonly path: string }, isFront: boolean): Promise<void> {
    const { page } = this;
    const { texts, showToast } = page.deps;
    try {
      const saved = await this.saveToGallery(file, isFront);
      if (page.alive) showToast(saved ? texts.photoCaptured : texts.failed);
    } catch (e) {
      page.logError(`persistCapturedPhoto: ${errorText(e)}`);
      if (page.alive) showToast(texts.failed);
    } finally {
      this.endSave();
      if (page.alive && this.closeWhenSaved && !page.viewModel.isSavingPhoto) {
        this.closeWhenSaved = false;
        showToast(texts.disconnected);
        page.closePage('disconnect_after_capture');
      }
    }
  }

  private async saveToGallery(file: { readonly path: string }, isFront: boolean): Promise<boolean> {
    const { page, files } = this;
    try {
      const config = page.viewModel.photoCaptureConfig;
      const saved = await saveAndroidPhoto(files.channel, files.saveFiles, file, config, isFront, (bytes) =>
        files.processPhoto(bytes, remoteCameraPhotoJob(config, isFront)),
      );
      if (!saved) {
        page.logError('saveImage returned failure');
        return false;
      }
      if (!page.alive || page.closing) return true;
      await page.session
        .notifyPhotoTaken()
        .catch((e: unknown) => page.logError(`notifyPhotoTaken failed: ${errorText(e)}`));
      return true;
    } catch (e) {
      page.logError(`saveImageToGallery: ${errorText(e)}`);
      return false;
    }
  }
}
