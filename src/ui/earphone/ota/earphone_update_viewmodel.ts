import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { ApiClient } from '@/common/net/api_client';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { LogUtils } from '@/common/util/log_utils';
import type { Version } from '@/model/version';
import type { EarphoneOtaArgs } from '@/native/domains/native_bridge_ota';
import { InstallPackage, type FirmwareInstallDeps } from './firmware_install_deps';
import { chooseLocalFirmware, downloadOfferedFirmware } from './firmware_steps';
import { InstallLinkWatch } from './install_link_watch';
import { OTA_MIN_CASE_BATTERY } from './ota_timing';
import { NO_SECRET_TAPS, secretTap, type SecretTapState } from './secret_tap';
import { StallWatch } from './stall_watch';

const TAG = 'EarphoneUpdate';
/** The project the cloud is asked about for earbuds that carry no device number of their own. */
export const DEFAULT_EARPHONE_PROJECT = '4R7T';
/** Shown until the earbuds tell their version. */
export const PLACEHOLDER_EARPHONE_VERSION = '1.0.8';

export interface EarphoneUpdateTexts {
  lowBattery: string;
  updateFail: string;
  checkNetwork: string;
  takeOutOfCase: string;
  /** The hint left on the page after the earbuds' link dropped during an install. */
  reconnect: string;
  updateSuccess: string;
}

export interface EarphoneUpdateDeps extends FirmwareInstallDeps {
  getEarphoneVersion(): Promise<string>;
  storedEarphoneVersion(): Promise<string | null>;
  /** The connected device's own device number, when it has one. */
  deviceNumber(): string | null;
  /** The cloud's answer (null when it carries none); fails when the request fails or is refused. */
  checkVersion(proNumber: string, firmwareVersion: string): Promise<Version | null>;
  isTws(): Promise<boolean>;
  isTwsConnected(): Promise<boolean>;
  startEarphoneOTA(args: EarphoneOtaArgs): Promise<void>;
  /** Fresh progress and error streams for one install. */
  otaStreams(): { progress: Observable<number>; errors: Observable<number> };
  texts: EarphoneUpdateTexts;
}

/**
 * The earbuds' firmware check against the cloud. A refusal, and an answer without readable data
 * (the envelope drops data it cannot decode), say nothing about updates, so they fail.
 */
export async function checkEarphoneVersion(
  api: Pick<ApiClient, 'checkVersion'>,
  proNumber: string,
  firmwareVersion: string,
): Promise<Version> {
  const answer = await api.checkVersion(proNumber, firmwareVersion, '');
  if (!answer.isSuccess) throw new ApiRefusedError(answer.errorCode, answer.errorMsg);
  if (answer.data === null) throw new TypeError('the firmware answer has no readable data');
  return answer.data;
}

/** Where the page's firmware check stands: only an answer may say the firmware is the latest. */
export type FirmwareCheckState = 'checking' | 'answered' | 'failed';

/**
 * The earbuds' firmware page: the version, the cloud's offer, and an install (of the offered file,
 * checked on the way, or of a local file) whose progress and errors arrive on two channels. An
 * install that goes silent for `INSTALL_SILENCE_LIMIT_MS` has failed, and one whose link stays
 * down for `INSTALL_LINK_LOST_LIMIT_MS` has failed with the reconnect hint. An install of the
 * offered file has succeeded only when the earbuds report the offered version after it: earbuds
 * that reach 100 and still carry another version have failed.
 */
export class EarphoneUpdateViewmodel extends BaseViewModel {
  isUpdate = false;
  process = 0;
  haveNew = false;
  checkState: FirmwareCheckState = 'checking';
  currentVersion = PLACEHOLDER_EARPHONE_VERSION;
  newVersion = '';
  firmwareUrl = '';
  fileMd5 = '';
  fileSize = '';
  prcVersion = '';
  localFirmwarePath: string | null = null;
  /** A line under the picture after an update ended for a reason the user can mend. */
  hint: string | null = null;
  private taps: SecretTapState = NO_SECRET_TAPS;
  private subscriptions: Subscription[] = [];
  private readonly stall = new StallWatch(() => this.fail('stall'));
  private readonly link = new InstallLinkWatch(() => {
    if (!this.isUpdate) return;
    this.hint = this.deps.texts.reconnect;
    this.fail('linkLost');
  });
  private local = false;
  private readonly installPackage = new InstallPackage((path) => this.deps.removePackage(path));

  constructor(readonly deps: EarphoneUpdateDeps) {
    super();
  }

  /** The project number the cloud is asked about. */
  get projectNumber(): string {
    const own = this.deps.deviceNumber()?.trim();
    return own ? own : DEFAULT_EARPHONE_PROJECT;
  }

  /** The page's start: the version check and, when the page was opened to update, the update. */
  async start(autoStart = false): Promise<void> {
    await this.refreshVersion();
    if (autoStart && !this.disposed) await this.update();
  }

  async refreshVersion(): Promise<void> {
    await this.readVersion();
    await this.checkOffer();
  }

  /** The version the earbuds report ('' when they answer with an error), shown at once. */
  private async readVersion(): Promise<string> {
    const reported = await this.deps.getEarphoneVersion().catch(() => '');
    this.currentVersion = reported;
    this.notify();
    if (this.currentVersion === '') this.currentVersion = (await this.deps.storedEarphoneVersion()) ?? '';
    return reported;
  }

  private async checkOffer(): Promise<void> {
    const result = await this.checkUpdate(this.currentVersion);
    if (this.disposed) return;
    if (result === null) return this.notify();
    this.haveNew = result.status === 1;
    this.newVersion = result.firmware_version ?? '';
    this.firmwareUrl = result.ota_file ?? '';
    this.fileSize = result.ota_file_size == null ? '' : String(result.ota_file_size);
    this.fileMd5 = result.ota_file_md5 ?? '';
    this.prcVersion = result.prc_version ?? '';
    this.notify();
  }

  /** One check; a failure leaves what an earlier answer offered and marks the check failed. */
  async checkUpdate(version: string): Promise<Version | null> {
    this.isLoading = true;
    this.checkState = 'checking';
    try {
      const answer = await this.deps.checkVersion(this.projectNumber, version);
      this.checkState = 'answered';
      return answer;
    } catch (error) {
      LogUtils.logError(`version check failed: ${String(error)}`, { tag: TAG });
      this.checkState = 'failed';
      return null;
    } finally {
      this.isLoading = false;
    }
  }

  private async twsReady(): Promise<boolean> {
    const tws = await this.deps.isTws();
    if (!tws) return true;
    return this.deps.isTwsConnected();
  }

  /** "Update Now": battery and pair checks, the checked download, then the install. */
  async update(): Promise<void> {
    const d = this.deps;
    if (this.isUpdate || !this.haveNew) return;
    const power = await d.casePower();
    const level = power?.percentage ?? 0;
    const charging = power?.isCharging ?? false;
    const low = level < OTA_MIN_CASE_BATTERY;
    LogUtils.logInfo(`=== 3k27 ota update check lowCaseBattery : ${low},isCharging :${charging} ===`, {
      tag: TAG,
    });
    if (low && !charging) return d.toast.warn(d.texts.lowBattery);
    if (!(await this.twsReady())) return d.toast.error(d.texts.updateFail);
    this.setUpdating(true);
    const file = await downloadOfferedFirmware(d.download, this.firmwareUrl, {
      size: this.fileSize === '' ? null : Number(this.fileSize),
      md5: this.fileMd5,
    });
    if ('failure' in file) {
      d.toast.error(file.failure === 'integrity' ? d.texts.updateFail : d.texts.checkNetwork);
      this.setUpdating(false);
      return;
    }
    if (this.disposed) return void d.removePackage(file.path);
    this.local = false;
    this.installPackage.hold(file.path);
    this.listen();
    this.send({
      filePath: file.path,
      updateVersion: this.newVersion,
      fileSize: this.fileSize,
      fileMd5: this.fileMd5,
      prcVersion: this.prcVersion,
    });
  }

  /** A tap on the earbud picture; the eighth quick one opens the local mode. */
  async onSecretTap(): Promise<void> {
    const { state, open } = secretTap(this.taps, this.deps.now());
    this.taps = state;
    if (!open || this.isUpdate) return;
    const file = await chooseLocalFirmware(this.deps);
    if (file === null || this.disposed) return;
    this.localFirmwarePath = file.path;
    await this.updateWithLocalFile();
  }

  async updateWithLocalFile(): Promise<void> {
    const d = this.deps;
    const path = this.localFirmwarePath;
    if (path === null || this.isUpdate) return;
    if (!(await this.twsReady())) return d.toast.error(d.texts.updateFail);
    this.setUpdating(true);
    this.local = true;
    this.listen();
    this.send({
      filePath: path,
      updateVersion: '0',
      fileSize: '',
      fileMd5: '',
      prcVersion: '',
    });
  }

  /** Sends the start; a start the host refuses ends the update at once. */
  private send(args: EarphoneOtaArgs): void {
    this.deps.startEarphoneOTA(args).catch(() => this.fail('error'));
  }

  private listen(): void {
    this.unlisten();
    this.hint = null;
    const { progress, errors } = this.deps.otaStreams();
    this.subscriptions = [
      progress.subscribe({
        next: (value) => this.onProgress(value),
        error: () => this.fail(this.local ? 'error' : 'progressError'),
      }),
      errors.subscribe(() => this.fail('error')),
    ];
    this.stall.arm();
    this.link.start(this.deps.connectionStates);
  }

  private onProgress(value: number): void {
    if (!this.isUpdate) return;
    if (value < 0) return this.fail('error');
    this.stall.arm();
    this.process = Math.min(100, value) / 100;
    if (value >= 100) void this.finish();
    else this.notify();
  }

  /** The end of a full install: the version the earbuds report after it says whether it took. */
  private async finish(): Promise<void> {
    const offered = this.local ? null : this.newVersion;
    this.end();
    const reported = await this.readVersion();
    if (this.disposed) return;
    if (offered !== null) {
      const d = this.deps;
      if (reported === offered) d.toast.success(d.texts.updateSuccess);
      else {
        LogUtils.logError(`earbuds report ${reported || 'no version'} after installing ${offered}`, {
          tag: TAG,
        });
        d.toast.error(d.texts.updateFail);
      }
    }
    await this.checkOffer();
  }

  private fail(kind: 'error' | 'progressError' | 'stall' | 'linkLost'): void {
    if (!this.isUpdate) return;
    LogUtils.logError(`earbuds update ended: ${kind}`, { tag: TAG });
    const d = this.deps;
    d.toast.error(kind === 'progressError' ? d.texts.takeOutOfCase : d.texts.updateFail);
    this.end();
    void this.refreshVersion();
  }

  private end(): void {
    this.stall.stop();
    this.link.stop();
    this.unlisten();
    this.setUpdating(false);
    if (this.local) this.clearLocalFirmware();
    this.local = false;
    this.installPackage.release();
  }

  private setUpdating(value: boolean): void {
    this.isUpdate = value;
    this.notify();
  }

  clearLocalFirmware(): void {
    this.localFirmwarePath = null;
    this.notify();
  }

  private unlisten(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  override dispose(): void {
    this.stall.stop();
    this.link.stop();
    this.unlisten();
    // A package an install still reads stays; the next start's sweep removes it.
    if (!this.isUpdate) this.installPackage.release();
    super.dispose();
  }
}
