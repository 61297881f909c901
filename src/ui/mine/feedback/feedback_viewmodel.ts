/*
 * Collects what a feedback report needs and posts it as one form. initControllers starts the log
 * flush and reads the device, phone and app facts into plain fields, while the two text notifiers
 * feed the character counts and canSubmit through the listeners set up in the constructor.
 * submitInfo waits for that same flush, zips the logs, checks the network and hands over to
 * _addFeedback, which reads the pictures and uploads. Access to the device, files, network and
 * toasts goes through FeedbackDeps, so the view model can run with substitutes.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { ValueNotifier } from '@/common/base/value_notifier';
import {
  EMPTY_LOG_NAME,
  uploadFeedback,
  type FeedbackFile,
  type FeedbackForm,
  type FeedbackResult,
} from '@/common/net/feedback_upload';
import { createLogZip } from '@/common/util/log_zip';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { DeviceInfo } from '@/model/device_info';
import type { DeviceVersions } from '@/model/device_versions';
import { KorvelInfo } from '@/model/korvel_info';
import { NativeBridgeLog } from '@/native/domains/native_bridge_log';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';
import { basename, fileSystem } from '@/platform/file_system';
import { phoneFacts } from '@/platform/phone_facts';
import { limitCharacters } from '@/widget/dialog/choice_dialogs';
import { Toastcustom } from '@/widget/toast';
import {
  canSubmitFeedback,
  CLOSE_AFTER_SUCCESS_MS,
  firmwareFacts,
  imageContentType,
  MAX_FEEDBACK_IMAGES,
  QUESTION_MAX_LENGTH,
} from './feedback_rules';

const TAG = 'FeedbackPage';

/**
 * The members are functions rather than values, so a fact is read when it is asked for, not when
 * the view model is built.
 */
export interface FeedbackDevices {
  device: () => Promise<Device | null>;
  connectionState: () => ConnectorState;
  deviceInfo: () => Promise<DeviceInfo | null>;
  deviceVersions: () => Promise<DeviceVersions | null>;
}

export interface FeedbackDeps {
  devices: FeedbackDevices;
  phone: { model(): Promise<string>; osRelease(): Promise<string> };
  appInfo: () => Promise<KorvelInfo>;
  /**
   * The result is ignored; only the moment of completion matters, because the archive is made
   * after it.
   */
  flushLog: () => Promise<unknown>;
  isNetwork: () => boolean;
  /** Zips today's logs and answers the archive's path, or null. */
  createLogZip: () => Promise<string | null>;
  readFile: (path: string) => Promise<Uint8Array>;
  upload: (form: FeedbackForm) => Promise<FeedbackResult>;
  toast: { success(message: string): void; error(message: string): void };
  wait: (ms: number) => Promise<void>;
  close: () => void;
}

/** The parts of the device manager the form reads. */
export interface FeedbackDeviceSource {
  /**
   * The device comes from a stream and is awaited, while the other three members are snapshots of
   * the present state.
   */
  readonly deviceStream: Observable<Device | null>;
  readonly connectionState: ConnectorState;
  readonly currentDeviceInfo: DeviceInfo | null;
  readonly currentDeviceVersions: DeviceVersions | null;
}

/**
 * The device facts from the device manager. The information and versions are what the device has
 * published so far: glasses publish no information and other devices no versions, so waiting for
 * the next value of either would wait for ever.
 */
export function feedbackDevices(manager: () => FeedbackDeviceSource): FeedbackDevices {
  // The manager is looked up again on each call, so building this object does not touch it yet.
  return {
    // With the default, a stream that completes without a value gives null instead of rejecting. A
    // stream that stays open and silent keeps the promise pending.
    device: () => firstValueFrom(manager().deviceStream, { defaultValue: null }),
    connectionState: () => manager().connectionState,
    deviceInfo: async () => manager().currentDeviceInfo,
    deviceVersions: async () => manager().currentDeviceVersions,
  };
}

/**
 * The arrow functions put off the singleton lookups until a dependency is used; phoneFacts() is
 * the exception and runs right here.
 */
export function appFeedbackDeps(): FeedbackDeps {
  return {
    devices: feedbackDevices(() => DeviceManager.getInstance()),
    phone: phoneFacts(),
    appInfo: () => NativeBridgeMisc.getAppInfo(),
    flushLog: () => NativeBridgeLog.flushLog(),
    // Read on each call, so a submission sees the network state of that moment and not the one at
    // page start.
    isNetwork: () => GlobalManager.instance.isNetwork,
    createLogZip: () => createLogZip(),
    readFile: (path) => fileSystem().readBytes(path),
    upload: (form) => uploadFeedback(form),
    toast: Toastcustom,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close: () => RouteUtil.popWithoutContext(),
  };
}

/**
 * A catch can receive a value that is no Error, so such a value is turned into text instead of
 * being read for a message.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A picked picture file. */
export interface FeedbackImage {
  path: string;
}

/**
 * The feedback form: contact and question with their rules, up to four pictures, the phone, app and
 * device facts, and the one multipart submission with today's zipped logs. A second submit while one
 * runs does nothing.
 */
export class FeedbackViewmodel extends BaseViewModel {
  private readonly deps: FeedbackDeps;
  readonly contactController = new ValueNotifier('');
  readonly contactLength = new ValueNotifier(0);
  readonly contentController = new ValueNotifier('');
  readonly questionLength = new ValueNotifier(0);
  /**
   * Replaced by a new array on each change, never altered in place, so a list handed out earlier
   * keeps its contents.
   */
  imageFiles: FeedbackImage[] = [];
  canSubmit = false;
  isSubmitting = false;
  phoneModel = '';
  osInfo = '';
  appVersion = '';
  /**
   * Uploaded as the form's deviceNumber. It stays empty unless a connected device was found while
   * the facts were gathered.
   */
  projectNumberSource = '';
  firmwareInfo = '';
  device: Device | null = null;
  private unsubscribes: (() => void)[] = [];
  /** The host's log flush started with the page; the archive is made after it. */
  private logFlushed: Promise<void> = Promise.resolve();
  private controllersDisposed = false;

  constructor(deps: FeedbackDeps = appFeedbackDeps()) {
    super();
    this.deps = deps;
    this.attachListeners();
  }

  private attachListeners(): void {
    this.unsubscribes = [
      this.contactController.subscribe(() => {
        // Counts UTF-16 units, unlike the question below: an emoji such as 👍 adds 2 here and 1
        // there.
        this.contactLength.value = this.contactController.value.length;
        this.checkCanSubmit();
      }),
      this.contentController.subscribe(() => {
        const text = this.contentController.value;
        const limited = limitCharacters(text, QUESTION_MAX_LENGTH);
        if (limited !== text) {
          // Writing the shortened text back is meant to run this listener again; that second run
          // finds nothing to cut and updates the count and canSubmit. The return keeps the
          // overlong text from being counted.
          this.contentController.value = limited;
          return;
        }
        // Spreading the string counts code points, so "ok👍" gives 3 where length would give 4.
        this.questionLength.value = [...text].length;
        this.checkCanSubmit();
      }),
    ];
  }

  /** Gathers the facts and flushes the host's log buffers so the archive holds the latest lines. */
  async initControllers(): Promise<void> {
    // The promise is stored before the first await, so a submission made while the facts are still
    // being read waits for this flush too.
    this.logFlushed = this.flushLog();
    await this.gatherFacts();
    await this.logFlushed;
  }

  /**
   * Failures are logged and swallowed, so logFlushed never rejects and a failed flush cannot stop
   * a submission.
   */
  private async flushLog(): Promise<void> {
    try {
      await this.deps.flushLog();
    } catch (error) {
      LogUtils.logInfo(`flushLog 失败: ${errorText(error)}`, { tag: TAG });
    }
  }

  private async gatherFacts(): Promise<void> {
    const { devices, phone } = this.deps;
    try {
      this.device = await devices.device();
      LogUtils.logInfo(`当前设备: ${this.device?.name ?? 'null'}`, { tag: TAG });
      // Each phone or app fact has its own fallback, so one that rejects leaves an empty value and
      // the later ones are still read. If the system release is the one that fails, osInfo is just
      // "Android ".
      this.phoneModel = await phone.model().catch(() => '');
      this.osInfo = `Android ${await phone.osRelease().catch(() => '')}`;
      const info = await this.deps.appInfo().catch(() => KorvelInfo.empty);
      // Version 1.2.0 with build number 45 gives the title followed by "_1.2.0(45)".
      this.appVersion = `${F.title}_${info.version}(${info.buildNumber})`;
      LogUtils.logInfo(`appVersion: ${this.appVersion}`, { tag: TAG });
      // The local constant keeps the null check valid across the awaits below, which a mutable
      // field would not.
      const device = this.device;
      // Without a connected device the firmware and project number fields keep their earlier
      // values, which are empty on the first run.
      if (device !== null && devices.connectionState() === ConnectorState.CONNECTED) {
        const facts = firmwareFacts(
          device.productType,
          device,
          await devices.deviceVersions(),
          await devices.deviceInfo(),
        );
        this.firmwareInfo = facts.firmwareInfo;
        this.projectNumberSource = facts.projectNumberSource;
        LogUtils.logInfo(`firmwareInfo: ${this.firmwareInfo}`, { tag: TAG });
      }
    } catch (error) {
      LogUtils.logError(`读取反馈信息失败: ${errorText(error)}`, { tag: TAG });
    }
    // Stands after the catch, so facts gathered before a failure are shown as well.
    this.notify();
  }

  checkCanSubmit(): void {
    this.canSubmit = canSubmitFeedback(this.contactController.value, this.contentController.value);
    this.notify();
  }

  addImage(file: FeedbackImage): void {
    // A picture beyond the limit is dropped without a message, and listeners are not told because
    // nothing changed.
    if (this.imageFiles.length >= MAX_FEEDBACK_IMAGES) return;
    this.imageFiles = [...this.imageFiles, file];
    this.notify();
  }

  removeImage(index: number): void {
    // An index outside the list changes nothing. With three pictures, index 1 leaves the first and
    // the third.
    if (index < 0 || index >= this.imageFiles.length) return;
    this.imageFiles = this.imageFiles.filter((_, i) => i !== index);
    this.notify();
  }

  /** The whole submission; a second call while one runs returns at once. */
  async submitInfo(): Promise<void> {
    if (this.isSubmitting) return;
    // Set before the first await, so a second tap in the same moment already meets the guard
    // above.
    this.isSubmitting = true;
    this.notify();
    try {
      LogUtils.logDev('开始提交反馈', { tag: TAG });
      // The archive must come after the flush, or the host's last buffered lines would be absent
      // from it.
      await this.logFlushed;
      const archive = await this.logArchive();
      // Asked after zipping, just before the upload, so the answer is as fresh as possible. The
      // early return still passes through finally, which allows another try.
      if (!this.deps.isNetwork()) {
        this.deps.toast.error(S.current.network_error);
        LogUtils.logInfo('无网络，取消提交', { tag: TAG });
        return;
      }
      const ok = await this._addFeedback(archive);
      if (ok) {
        LogUtils.logInfo('反馈提交成功', { tag: TAG });
        this.deps.toast.success(S.current.submit_success);
        // isSubmitting stays true during this pause, so further taps cannot send the same feedback
        // again before the page closes.
        await this.deps.wait(CLOSE_AFTER_SUCCESS_MS);
        this.deps.close();
      }
    } catch (error) {
      LogUtils.logError(`反馈提交失败: ${errorText(error)}`, { tag: TAG });
      // Reached by failures outside the upload, such as a rejected zip. _addFeedback catches its
      // own errors and answers false, so an upload failure shows one toast, not two.
      this.deps.toast.error(S.current.submit_fail);
    } finally {
      this.isSubmitting = false;
      this.notify();
    }
  }

  /** Today's logs as the ZIP; an empty archive when they could not be zipped. */
  private async logArchive(): Promise<FeedbackFile | null> {
    const path = await this.deps.createLogZip();
    if (path === null) {
      LogUtils.logInfo('日志压缩失败，使用空文件', { tag: TAG });
      // Null is no failure here: _addFeedback puts an empty file named EMPTY_LOG_NAME in its
      // place, and the feedback still goes out.
      return null;
    }
    LogUtils.logInfo(`日志压缩包: ${basename(path)}`, { tag: TAG });
    let data: Uint8Array;
    try {
      data = await this.deps.readFile(path);
    } catch {
      // No logs at all: the archive was never written.
      data = new Uint8Array();
    }
    return { data, fileName: basename(path), contentType: 'application/zip' };
  }

  private async imagePart(image: FeedbackImage): Promise<FeedbackFile> {
    const data = await this.deps.readFile(image.path);
    // The content type is worked out from the bytes, so a wrong file extension does not matter.
    return { data, fileName: basename(image.path), contentType: imageContentType(data) };
  }

  /** Builds and posts the form; true only when the cloud took it. */
  async _addFeedback(archive: FeedbackFile | null): Promise<boolean> {
    this.isLoading = true;
    try {
      // Pictures are read in parallel but keep their order. One that cannot be read rejects the
      // whole batch, so nothing is uploaded and the catch below reports the failure.
      const images = await Promise.all(
        this.imageFiles.slice(0, MAX_FEEDBACK_IMAGES).map((i) => this.imagePart(i)),
      );
      const result = await this.deps.upload({
        deviceNumber: this.projectNumberSource,
        firmwareInfo: this.firmwareInfo,
        logZip: archive ?? {
          data: new Uint8Array(),
          fileName: EMPTY_LOG_NAME,
          contentType: 'application/zip',
        },
        osInfo: this.osInfo,
        phoneModel: this.phoneModel,
        appVersion: this.appVersion,
        content: this.contentController.value,
        contactInfo: this.contactController.value,
        images,
      });
      // Cleared before the answer is handled, so the loading state has ended by the time a toast
      // appears.
      this.isLoading = false;
      if (result.ok) return true;
      LogUtils.logInfo(`反馈被拒绝: ${result.errorMsg ?? ''}`, { tag: TAG });
      // The cloud's own message takes precedence; the general text stands in when there is none.
      this.deps.toast.error(result.errorMsg ?? S.current.submit_fail);
      return false;
    } catch (error) {
      this.isLoading = false;
      LogUtils.logError(`反馈上传失败: ${errorText(error)}`, { tag: TAG });
      this.deps.toast.error(S.current.submit_fail);
      return false;
    }
  }

  disposeControllers(): void {
    // dispose calls this method again, so the flag makes a second call harmless when the page has
    // already released the listeners itself.
    if (this.controllersDisposed) return;
    this.controllersDisposed = true;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
  }

  override dispose(): void {
    // The listeners go first, so a late text change cannot reach checkCanSubmit once the base
    // class has been torn down.
    this.disposeControllers();
    super.dispose();
  }
}
