import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState } from '@/manager/device_manager';
import type { FirmwareUpgradeInfo } from '@/model/firmware_upgrade_info';
import type { FirmwareCheckState } from '@/ui/earphone/ota/earphone_update_viewmodel';
import { InstallPackage, type FirmwareInstallDeps } from '@/ui/earphone/ota/firmware_install_deps';
import { chooseLocalFirmware, downloadOfferedFirmware } from '@/ui/earphone/ota/firmware_steps';
import { InstallLinkWatch } from '@/ui/earphone/ota/install_link_watch';
import { OTA_MIN_CASE_BATTERY } from '@/ui/earphone/ota/ota_timing';
import { NO_SECRET_TAPS, secretTap, type SecretTapState } from '@/ui/earphone/ota/secret_tap';
import { StallWatch } from '@/ui/earphone/ota/stall_watch';

const TAG = 'UpdatePage';

export interface UpdateTexts {
  notConnected: string;
  lowBattery: string;
  noNetwork: string;
  updateFail: string;
  /** The hint left on the page after the case's link dropped during an install. */
  reconnect: string;
  updateSuccess: string;
}

export interface UpdateDeps extends FirmwareInstallDeps {
  isNetwork(): boolean;
  connectionState(): ConnectorState;
  firmwareOffer(): Promise<FirmwareUpgradeInfo | null>;
  /** The firmware version the device reports now (the one the firmware check sends); null without one. */
  installedVersion(): Promise<string | null>;
  /** Starts the install; rejects when the host refuses it. */
  ota(filePath: string): Promise<void>;
  /** The "ota" status stream: 0..100, -1 on failure. */
  otaStream: Observable<number>;
  texts: UpdateTexts;
}

/**
 * The earphone case's firmware page: the firmware-check repository's offer, the checks in the order
 * network, connection, battery, the checked download and the "ota" install with its status; a new
 * check follows every end. An install that goes silent for `INSTALL_SILENCE_LIMIT_MS` has failed,
 * one the host refuses has failed at once, and one whose link stays down for
 * `INSTALL_LINK_LOST_LIMIT_MS` has failed with the reconnect hint. An install of the offered file
 * has succeeded only when the device reports the offered version after it.
 */
export class UpdateViewmodel extends BaseViewModel {
  updating = false;
  progress = 0;
  offered = false;
  checkState: FirmwareCheckState = 'checking';
  newVersion = '';
  firmwareUrl = '';
  private fileSize: number | null = null;
  private fileMd5 = '';
  localFirmwarePath: string | null = null;
  /** A line under the picture after an update ended for a reason the user can mend. */
  hint: string | null = null;
  private local = false;
  private readonly installPackage = new InstallPackage((path) => this.deps.removePackage(path));
  private taps: SecretTapState = NO_SECRET_TAPS;
  private subscription: Subscription | null = null;
  private readonly stall = new StallWatch(() => this.fail('no status'));
  private readonly link = new InstallLinkWatch(() => {
    if (!this.updating) return;
    this.hint = this.deps.texts.reconnect;
    this.fail('link lost');
  });

  constructor(readonly deps: UpdateDeps) {
    super();
  }

  initialize(): void {
    this.subscription = this.deps.otaStream.subscribe({
      next: (status) => this.onStatus(status),
      error: (error: unknown) => this.fail(String(error)),
    });
  }

  /** One check; a failure keeps what an earlier answer offered and marks the check failed. */
  async checkOffer(): Promise<void> {
    this.checkState = 'checking';
    this.notify();
    let info: FirmwareUpgradeInfo | null;
    try {
      info = await this.deps.firmwareOffer();
      this.checkState = 'answered';
    } catch (error) {
      LogUtils.logError(`case firmware check failed: ${String(error)}`, { tag: TAG });
      info = null;
      this.checkState = 'failed';
    }
    if (this.disposed) return;
    if (info === null) return this.notify();
    const offer = info.response;
    this.offered = offer.status === 1;
    this.newVersion = offer.firmwareVersion ?? '';
    this.firmwareUrl = offer.otaFile ?? '';
    this.fileSize = offer.otaFileSize;
    this.fileMd5 = offer.otaFileMd5 ?? '';
    this.notify();
  }

  /** The page's start: the firmware check and, when the page was opened to update, the update. */
  async start(autoStart = false): Promise<void> {
    await this.checkOffer();
    if (autoStart && !this.disposed) await this.update();
  }

  /** "Update Now". */
  async update(): Promise<void> {
    const d = this.deps;
    if (this.updating || !this.offered) return;
    if (!d.isNetwork()) return d.toast.error(d.texts.noNetwork);
    if (d.connectionState() !== ConnectorState.CONNECTED) return d.toast.error(d.texts.notConnected);
    const power = await d.casePower();
    const level = power?.percentage ?? 0;
    const charging = power?.isCharging ?? false;
    LogUtils.logInfo(`=== 3k27 ota update check powerLevel : ${level},isCharging :${charging} ===`, {
      tag: TAG,
    });
    if (level < OTA_MIN_CASE_BATTERY && !charging) return d.toast.warn(d.texts.lowBattery);
    this.setUpdating(true);
    const file = await downloadOfferedFirmware(d.download, this.firmwareUrl, {
      size: this.fileSize,
      md5: this.fileMd5,
    });
    if ('failure' in file) {
      d.toast.error(file.failure === 'integrity' ? d.texts.updateFail : d.texts.noNetwork);
      this.setUpdating(false);
      return;
    }
    if (this.disposed) return void d.removePackage(file.path);
    this.local = false;
    this.installPackage.hold(file.path);
    this.install(file.path);
  }

  /** A tap on the case picture; the eighth quick one opens the local mode. */
  async onSecretTap(): Promise<void> {
    if (this.updating) return;
    const { state, open } = secretTap(this.taps, this.deps.now());
    this.taps = state;
    if (!open) return;
    const file = await chooseLocalFirmware(this.deps);
    if (file === null || this.disposed) return;
    this.localFirmwarePath = file.path;
    await this.updateWithLocalFile();
  }

  async updateWithLocalFile(): Promise<void> {
    const path = this.localFirmwarePath;
    if (path === null || this.updating) return;
    this.setUpdating(true);
    this.local = true;
    this.install(path);
  }

  private install(path: string): void {
    this.progress = 0;
    this.hint = null;
    this.stall.arm();
    this.link.start(this.deps.connectionStates);
    this.deps.ota(path).catch((error: unknown) => this.fail(`refused: ${String(error)}`));
  }

  private onStatus(status: number): void {
    if (!this.updating) return;
    if (status === -1) return this.fail('status -1');
    this.stall.arm();
    this.progress = Math.max(0, Math.min(100, status)) / 100;
    if (status >= 100) return void this.finish();
    this.notify();
  }

  /** The end of a full install: the version the device reports after it says whether it took. */
  private async finish(): Promise<void> {
    const offered = this.local ? null : this.newVersion;
    this.end();
    if (offered !== null) {
      const reported = await this.deps.installedVersion().catch(() => null);
      if (this.disposed) return;
      const d = this.deps;
      if (reported === offered) d.toast.success(d.texts.updateSuccess);
      else {
        LogUtils.logError(`the case reports ${reported ?? 'no version'} after installing ${offered}`, {
          tag: TAG,
        });
        d.toast.error(d.texts.updateFail);
      }
    }
    await this.checkOffer();
  }

  private fail(reason: string): void {
    if (!this.updating) return;
    LogUtils.logError(`case update ended: ${reason}`, { tag: TAG });
    this.deps.toast.error(this.deps.texts.updateFail);
    this.end();
    void this.checkOffer();
  }

  private end(): void {
    this.stall.stop();
    this.link.stop();
    this.setUpdating(false);
    if (this.local) this.clearLocalFirmware();
    this.local = false;
    this.installPackage.release();
  }

  private setUpdating(value: boolean): void {
    this.updating = value;
    this.notify();
  }

  clearLocalFirmware(): void {
    this.localFirmwarePath = null;
    this.notify();
  }

  override dispose(): void {
    this.stall.stop();
    this.link.stop();
    this.subscription?.unsubscribe();
    // A package an install still reads stays; the next start's sweep removes it.
    if (!this.updating) this.installPackage.release();
    super.dispose();
  }
}
