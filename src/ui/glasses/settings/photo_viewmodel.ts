/*
 * Keeps the three photo settings in memory and in storage. Loading reads them all and writes them
 * back, each change is stored as it happens, and persistSettings stores the set again when the
 * page is left. Storage and the gallery permission are reached through PhotoSettingsDeps, so they
 * can be replaced. The page redraws on notify, which has to follow each change to the fields.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { PhotoTimeTypeSetting, type PhotoTimeType } from '@/manager/photo_time_type';
import { SPManager } from '@/manager/sp_manager';

export interface PhotoSettingsDeps {
  readTimeType(): Promise<PhotoTimeType>;
  writeTimeType(choice: PhotoTimeType): Promise<void>;
  preferences: Pick<
    SPManager,
    'getPhotoAutoSave' | 'setPhotoAutoSave' | 'getPhotoVideoAlgorithm' | 'setPhotoVideoAlgorithm'
  >;
  /**
   * Answers whether media may be saved; asked only when auto save is being turned on.
   */
  mediaSaveAccess(): Promise<boolean>;
}

export const appPhotoSettingsDeps = (): PhotoSettingsDeps => ({
  readTimeType: () => PhotoTimeTypeSetting.read(),
  writeTimeType: (choice) => PhotoTimeTypeSetting.write(choice),
  preferences: SPManager.getInstance(),
  mediaSaveAccess: () => PermissionHelper.requestMediaSaveAccess(),
});

/**
 * The album's photo settings. The time display is stored as its key, never its label, so the
 * choice keeps its meaning when the app's language changes.
 */
export class PhotoViewmodel extends BaseViewModel {
  private readonly deps: PhotoSettingsDeps;
  private _timeType: PhotoTimeType = 'by_shoot_time';
  autoSave = false;
  private _videoAlgorithm = false;

  constructor(deps: PhotoSettingsDeps = appPhotoSettingsDeps()) {
    super();
    this.deps = deps;
  }

  ensureSettingsLoaded(): Promise<void> {
    return this.runWithLoading([() => this.loadSettings()]);
  }

  private async loadSettings(): Promise<void> {
    try {
      // All three are read before any field is set, so a failure in the third read can't leave a
      // mix of loaded and earlier values on the page.
      const timeType = await this.deps.readTimeType();
      const autoSave = await this.deps.preferences.getPhotoAutoSave();
      const algorithm = await this.deps.preferences.getPhotoVideoAlgorithm();
      this._timeType = timeType;
      this.autoSave = autoSave;
      this._videoAlgorithm = algorithm;
      // Writing back makes the values now shown the stored ones, even where a read answered with a
      // default.
      await this.deps.writeTimeType(timeType);
      await this.deps.preferences.setPhotoAutoSave(autoSave);
      await this.deps.preferences.setPhotoVideoAlgorithm(algorithm);
    } catch {
      // A failed read or a failed write back both end here, with the same values the fields start
      // with.
      this._timeType = 'by_shoot_time';
      this.autoSave = false;
      this._videoAlgorithm = false;
    }
    this.notify();
  }

  get timeType(): PhotoTimeType {
    return this._timeType;
  }
  set timeType(choice: PhotoTimeType) {
    this._timeType = choice;
    // The setter can't wait for the write. If it fails, the choice stays on screen and
    // persistSettings tries again on leaving.
    void this.deps.writeTimeType(choice).catch(() => undefined);
    this.notify();
  }

  get videoAlgorithm(): boolean {
    return this._videoAlgorithm;
  }
  set videoAlgorithm(on: boolean) {
    this._videoAlgorithm = on;
    void this.deps.preferences.setPhotoVideoAlgorithm(on).catch(() => undefined);
    this.notify();
  }

  /** Turning auto save on needs the gallery access first; answers whether the change was applied. */
  async setAutoSave(on: boolean): Promise<boolean> {
    // Turning it off asks for nothing. When access is refused, autoSave keeps its value and
    // nothing is written.
    if (on && !(await this.deps.mediaSaveAccess())) return false;
    // The page may have been closed while the permission question was open.
    if (this.disposed) return false;
    this.autoSave = on;
    await this.deps.preferences.setPhotoAutoSave(on);
    this.notify();
    return true;
  }

  /** Leaving writes all three again. */
  async persistSettings(): Promise<void> {
    // The writes run in turn, and one that fails skips those after it.
    try {
      await this.deps.writeTimeType(this._timeType);
      await this.deps.preferences.setPhotoAutoSave(this.autoSave);
      await this.deps.preferences.setPhotoVideoAlgorithm(this._videoAlgorithm);
    } catch {
      // the page closes anyway
    }
  }
}
