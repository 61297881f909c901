import { distinctUntilChanged, filter, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/manager/device_manager';
import type { CasePowerBean } from '@/model/case_power_bean';
import type { Version } from '@/model/version';
import { BleAdapterState } from '@/platform/ble_scanner';
import type { PickedFile } from '@/platform/file_picker';
import { PushProgressWait } from '@/ui/device/wallpaperv2/utils/push_progress_wait';
import { firmwareFileName, type FirmwareFileExpectation } from '@/ui/earphone/ota/firmware_file';

const TAG = 'OtaUpgrade';

/** Below this battery level, and not charging, the upgrade is refused. */
export const OTA_MIN_BATTERY = 30;

/** After the 100 the device reboots into its new firmware; past this without it coming back the update failed. */
export const OTA_REBOOT_LIMIT_MS = 60_000;

export interface OtaUpgradeDeps {
  /** The device's own battery of the latest reading (or the next); null when none comes. */
  casePower(): Promise<CasePowerBean | null>;
  requestBle(): Promise<boolean>;
  pickFile(): Promise<PickedFile | null>;
  /** The size of a file on the phone; null when it does not exist. */
  fileSize(path: string): Promise<number | null>;
  confirmLocalFile(name: string): Promise<boolean>;
  download(url: string, fileName: string, expected: FirmwareFileExpectation): Promise<string>;
  /** Removes a downloaded package once its install has ended. */
  removePackage(path: string): Promise<void>;
  ota(filePath: string): Promise<void>;
  /** The firmware version the device reports now; null without one. */
  installedVersion(): Promise<string | null>;
  /** Percent of the "ota" channel; a repeat of the value before is dropped. */
  otaStream: Observable<number>;
  connectionStateStream: Observable<ConnectorState>;
  adapterState: Observable<BleAdapterState>;
  toast: { plain(text: string): void; warn(text: string): void; error(text: string): void };
}

const LINK_LOST_STATES: readonly ConnectorState[] = [
  ConnectorState.NO_DEVICE,
  ConnectorState.BT_DISABLED,
  ConnectorState.DISCONNECTED,
];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The screen device's firmware upgrade: the offered `Version` downloaded over HTTPS with its size
 * and MD5 checked (server mode), or a file picked on the phone (local mode), installed with
 * "ota" {filePath}. The install ends on a value above 99, a device failure, a lost link, or
 * silence past the push wait's limits; done and failed are final for the page. An offered version
 * has only been installed when the device reports it after the 100.
 */
export class OtaUpgradeViewModel extends BaseViewModel {
  offer: Version | null = null;
  upgrading = false;
  success = false;
  failure = false;
  interrupted = false;
  downloading = false;
  progress = 0;
  localFilePath: string | null = null;

  private readonly subscriptions: Subscription[] = [];
  private abortInstall: ((code: number) => void) | null = null;
  private successToastShown = false;
  /** Between the 100 and the version read back: the reboot's drop of the link is expected then. */
  private confirming = false;

  constructor(private readonly deps: OtaUpgradeDeps) {
    super();
  }

  get isEnabledUpgrade(): boolean {
    return !this.downloading && !this.upgrading && !this.success && !this.failure;
  }

  /** Server mode with a version; without one the page lets the user pick a file. */
  get isLocalMode(): boolean {
    return this.offer === null;
  }

  getStatusText(): string {
    const s = S.current;
    if (this.upgrading) return s.updating;
    if (this.success) return s.already_latest;
    if (this.failure) return s.failed;
    if (this.offer === null) return '';
    return s.can_update(`V${this.offer.firmware_version ?? ''}`);
  }

  initialize(version: Version | null): void {
    this.offer = version;
    this.notify();
    this.subscriptions.push(
      this.deps.connectionStateStream.subscribe((state) => {
        if (LINK_LOST_STATES.includes(state)) this.onLinkLost(`connectionState=${state}`);
      }),
      this.deps.adapterState.pipe(filter((state) => state !== BleAdapterState.unknown)).subscribe((state) => {
        if (state === BleAdapterState.off) this.onLinkLost(`adapterState=${state}`);
      }),
    );
  }

  enterLocalUpdateMode(): void {
    if (!this.isEnabledUpgrade || this.offer === null) return;
    this.offer = null;
    this.notify();
  }

  /** "Update Now": the battery rule, Bluetooth, then the file and the install. */
  async upgrade(): Promise<void> {
    if (!this.isEnabledUpgrade) return;
    const power = await this.deps.casePower();
    if (
      power !== null &&
      power.percentage !== null &&
      power.percentage < OTA_MIN_BATTERY &&
      !power.isCharging
    ) {
      this.deps.toast.error(S.current.updating_low(String(OTA_MIN_BATTERY)));
      return;
    }
    if (!(await this.deps.requestBle()) || this.disposed) return;
    if (this.offer === null) await this.selectLocalFile();
    else await this.startUpgrade();
  }

  /** Picks a file, refuses a missing or empty one and asks to confirm it by name. */
  async selectLocalFile(): Promise<void> {
    try {
      const file = await this.deps.pickFile();
      if (file === null || file.path === '') return;
      const size = await this.deps.fileSize(file.path);
      if (size === null) {
        this.deps.toast.plain('选择的文件不存在');
        return;
      }
      if (size <= 0) {
        this.deps.toast.plain(S.current.update_fail);
        LogUtils.logError(`本地固件为空: ${file.name}`, { tag: TAG });
        return;
      }
      if (!(await this.deps.confirmLocalFile(file.name)) || this.disposed) return;
      this.localFilePath = file.path;
      await this.startUpgrade();
    } catch (error) {
      LogUtils.logError(`选择文件失败: ${errorText(error)}`, { tag: TAG });
      this.deps.toast.plain('选择文件失败');
    }
  }

  async startUpgrade(): Promise<void> {
    if (!this.isEnabledUpgrade) return;
    let path: string | null;
    if (this.offer === null) {
      path = this.localFilePath;
      if (path === null) {
        this.deps.toast.plain('请先选择升级文件');
        return;
      }
    } else {
      path = await this._downloadFirmwareFile(this.offer);
    }
    const downloaded = this.offer !== null;
    if (path === null || this.disposed) {
      if (path === null) this.deps.toast.plain('文件准备失败');
      else if (downloaded) void this.deps.removePackage(path);
      return;
    }
    this.upgrading = true;
    this.interrupted = false;
    this.progress = 0;
    this.notify();
    const abort = new Promise<number>((resolve) => (this.abortInstall = resolve));
    const limit = PushProgressWait.absoluteTimeoutForBinBytes(this.offer?.ota_file_size ?? 0);
    const firmware = path;
    const code = await PushProgressWait.sendAndWait(
      () => this.deps.ota(firmware),
      this.deps.otaStream.pipe(distinctUntilChanged()),
      (value) => this.onProgress(value),
      limit,
      { abort, onSendError: (error) => LogUtils.logError(`OTA升级失败: ${errorText(error)}`, { tag: TAG }) },
    );
    this.abortInstall = null;
    // Left mid-install, the host may still read the package; the next start's sweep removes it.
    if (downloaded && !this.disposed) void this.deps.removePackage(firmware);
    if (this.disposed || this.interrupted) return;
    if (code > 99) await this.finish();
    else this.fail(`status ${code}`);
  }

  private onProgress(value: number): void {
    if (!this.upgrading) return;
    LogUtils.logInfo(`OTA进度: ${value}`, { tag: TAG });
    if (value < 0) return;
    this.progress = Math.min(100, value);
    this.notify();
  }

  /** After the 100: the version the device reports says whether an offered install took. */
  private async finish(): Promise<void> {
    const offered = this.offer?.firmware_version ?? null;
    if (offered !== null) {
      this.confirming = true;
      const reported = await this.versionAfterReboot(offered);
      this.confirming = false;
      if (this.disposed) return;
      if (reported !== offered) {
        this.fail(`the device reports ${reported ?? 'no version'} after installing ${offered}`);
        return;
      }
    }
    this.success = true;
    this.upgrading = false;
    if (!this.successToastShown) {
      this.successToastShown = true;
      this.deps.toast.plain(S.current.update_success);
    }
    this.notify();
  }

  /**
   * The version the device reports once it runs the new firmware: at once if it already does,
   * else after the reboot's drop and return of the link; null when it never comes back.
   */
  private async versionAfterReboot(offered: string): Promise<string | null> {
    let dropped = false;
    let settle: (back: boolean) => void = () => undefined;
    const back = new Promise<boolean>((resolve) => (settle = resolve));
    const timer = setTimeout(() => settle(false), OTA_REBOOT_LIMIT_MS);
    const watch = this.deps.connectionStateStream.subscribe((state) => {
      if (LINK_LOST_STATES.includes(state)) dropped = true;
      else if (state === ConnectorState.CONNECTED && dropped) settle(true);
    });
    const read = () => this.deps.installedVersion().catch(() => null);
    try {
      const now = await read();
      if (now === offered || this.disposed) return now;
      LogUtils.logInfo(`waiting for the reboot into ${offered} (the device reports ${now ?? 'no version'})`, {
        tag: TAG,
      });
      return (await back) && !this.disposed ? await read() : now;
    } finally {
      clearTimeout(timer);
      watch.unsubscribe();
    }
  }

  private fail(reason: string): void {
    const already = this.failure || this.success;
    LogUtils.logError(`OTA升级失败: ${reason}`, { tag: TAG });
    this.upgrading = false;
    this.progress = 0;
    this.success = false;
    this.failure = true;
    if (!already) this.deps.toast.plain(S.current.update_fail);
    this.notify();
  }

  private onLinkLost(reason: string): void {
    if (!this.upgrading || this.confirming || this.success || this.failure || this.interrupted) return;
    LogUtils.logError(`OTA进行中连接中断: ${reason}`, { tag: TAG });
    this.interrupted = true;
    this.fail(reason);
    this.abortInstall?.(-1);
  }

  /**
   * The offered file into the documents folder as "ota.<ext>": HTTPS only, its size and MD5
   * checked while it streams; an offer without a digest is refused.
   */
  async _downloadFirmwareFile(version: Version): Promise<string | null> {
    const url = version.ota_file ?? '';
    const md5 = (version.ota_file_md5 ?? '').trim();
    if (url === '' || md5 === '') {
      LogUtils.logError(`下载固件文件失败: ${url === '' ? 'no file' : 'no digest'}`, { tag: TAG });
      return null;
    }
    this.downloading = true;
    this.notify();
    try {
      return await this.deps.download(url, firmwareFileName(url), { size: version.ota_file_size, md5 });
    } catch (error) {
      LogUtils.logError(`下载固件文件失败: ${errorText(error)}`, { tag: TAG });
      return null;
    } finally {
      this.downloading = false;
      this.notify();
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.abortInstall?.(-1);
    super.dispose();
  }
}
