/*
 * Holds the earbud part of the page's state and fills it from the host. A state report enters
 * through applyStateInfo, which updates the link and both earbud batteries at once and, with an
 * earbud connected, starts the slower reads. Those finish later and notify again, so the page
 * fills in steps. Whether commands go through the case decides which version call is used, how a
 * capability answer is judged and whether the equalizer is read at all. Accepted values are also
 * written to the store.
 */
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { CasePowerBean } from '@/model/case_power_bean';
import type { Device } from '@/model/device';
import type { EarphoneStateInfo } from '@/model/earphone_state_info';
import {
  earphoneNameOf,
  type EarphonePowers,
  type EarphoneSupportFlags,
  FALLBACK_EARPHONE_NAME,
  isNoiseModeRead,
  powersFromRead,
  stateReport,
  supportToShow,
} from './earphone_page_rules';
import type { EarphoneDeps } from './earphone_view_model';

const TAG = 'EarphoneUI';

/**
 * What the earbuds themselves report: their link, batteries, version, capabilities, noise mode and
 * equalizer preset, read again on every report of a connected earbud.
 */
export abstract class EarphoneDetailReads extends BaseViewModel {
  currentDevice: Device | null = null;
  isEarphoneConnected = false;
  /**
   * Picks the command path for the version, capability and equalizer reads below.
   */
  isEarphoneCommandFromCase = false;
  isCaseConnected = false;
  leftPower: CasePowerBean | null = null;
  rightPower: CasePowerBean | null = null;
  casePower: CasePowerBean | null = null;
  /**
   * Null until a code has arrived; 0 is a real code, so test for null and not for truthiness.
   */
  _selectedEqualizer: number | null = null;
  earphoneVersion = '';
  noiseMode = 0;
  /**
   * These defaults stand until remembered or freshly read flags replace them: three features start
   * visible, two hidden.
   */
  isSupportEqualizer = true;
  isSupportDelayMode = true;
  isSupportFindEarphone = true;
  isSupportEarphoneControl = false;
  isSupportFirmwareUpdate = false;

  protected constructor(readonly deps: EarphoneDeps) {
    super();
    // Field initializers have already run once super() returns, so remembered flags override the
    // defaults above. With nothing remembered the defaults stay.
    const known = deps.knownAbilities.current().earphoneTiles;
    if (known !== undefined) this.applySupport(known);
  }

  protected showPowers(powers: EarphonePowers): void {
    this.casePower = powers.casePower;
    this.leftPower = powers.leftPower;
    this.rightPower = powers.rightPower;
  }

  /** Applies one earbud state report; a report with an earbud connected reads the rest again. */
  applyStateInfo(info: EarphoneStateInfo | null): void {
    // A missing report changes nothing, not even the link flag.
    if (info === null) return;
    const report = stateReport(info);
    this.isEarphoneConnected = report.isEarphoneConnected;
    this.leftPower = report.leftPower;
    this.rightPower = report.rightPower;
    // Both reads start without being awaited, so the notify below shows the new link and batteries
    // before any detail has arrived. Each read notifies again for itself.
    if (report.readDetails) {
      void this._initEqualizer();
      void this._onDeviceConnected();
    }
    this.notify();
  }

  /** Asks the host for the earbud state (the chips' reconnect icons). */
  async getEarphoneStateInfo(): Promise<void> {
    try {
      this.applyStateInfo(await this.deps.host.getEarphoneStateInfo());
    } catch (error) {
      LogUtils.logError(`主动获取耳机状态异常: ${String(error)}`, { tag: TAG });
    }
  }

  /**
   * Runs its reads one after another in a single try: when one throws, the later ones are skipped,
   * but fields already set stay and are still announced from the catch.
   */
  async _onDeviceConnected(): Promise<void> {
    const { host, store } = this.deps;
    try {
      // Taken once before the first await, so the version call and the judging of the capabilities
      // use the same path even if the device changes in between.
      const throughCase = this.isEarphoneCommandFromCase;
      await this.takeVersion(await (throughCase ? host.getEarphoneVersionInfo() : host.getEarphoneVersion()));
      const support = await host.getEarphoneSupportFunction();
      // Null means a direct read in which no flag was set; then the shown, remembered and stored
      // flags are all left alone.
      const shown = supportToShow(support, throughCase);
      if (shown !== null) {
        this.applySupport(shown);
        this.deps.knownAbilities.remember({ earphoneTiles: shown });
        await store.setEarphoneSupportFunction(support);
      }
      const mode = await host.requestNoiseReductionMode();
      LogUtils.logInfo(`noise mode read: ${mode}`, { tag: TAG });
      // A mode of -1 or a fraction leaves the last mode in place, on the page and in the store.
      if (isNoiseModeRead(mode)) {
        this.noiseMode = mode;
        await store.setCurrentAnc(mode);
      }
      // Replaces the earbud levels from the state report as well: a null read turns all three
      // batteries to unknown.
      this.showPowers(powersFromRead(await host.getZiZodePower2()));
      this.notify();
    } catch (error) {
      LogUtils.logError(`获取设备连接后信息异常: ${String(error)}`, { tag: TAG });
      this.notify();
    }
  }

  /**
   * Reads the firmware version again, as the firmware row shows it: the page is shown again after
   * a page on top of it (the firmware update) may have changed what the device runs.
   */
  async readVersionAgain(): Promise<void> {
    if (!this.isCaseConnected || this.disposed) return;
    const { host } = this.deps;
    try {
      const version = this.isEarphoneCommandFromCase
        ? await host.getEarphoneVersionInfo()
        : await host.getEarphoneVersion();
      // The view model may have been disposed during the await; a late answer must then neither be
      // stored nor announced.
      if (this.disposed) return;
      await this.takeVersion(version);
      this.notify();
    } catch (error) {
      LogUtils.logError(`固件版本重读失败: ${String(error)}`, { tag: TAG });
    }
  }

  private async takeVersion(version: string): Promise<void> {
    // An empty answer keeps the version already shown and stored.
    if (version === '') return;
    this.earphoneVersion = version;
    await this.deps.store.setEarphoneVersion(version);
  }

  private applySupport(support: EarphoneSupportFlags): void {
    this.isSupportEqualizer = support.isSupportEqualizer;
    this.isSupportDelayMode = support.isSupportDelayMode;
    this.isSupportFindEarphone = support.isSupportFindEarphone;
    this.isSupportEarphoneControl = support.isSupportEarphoneControl;
    this.isSupportFirmwareUpdate = support.isSupportFirmwareUpdate;
  }

  async _initEqualizer(): Promise<void> {
    if (this.currentDevice === null || !this.isEarphoneCommandFromCase) return;
    // A rejected call is folded into -1, the same value as no answer, so this unawaited method
    // does not reject because of the host and the earlier selection stays.
    const code = await this.deps.host.requestEQCode().catch(() => -1);
    if (code === -1) return;
    LogUtils.logInfo(`equalizer code: ${code}`, { tag: TAG });
    this._selectedEqualizer = code;
    this.notify();
  }

  /** Sets the noise mode; false when the earbuds are away or refuse it. */
  async setEarphoneMode(mode: number): Promise<boolean> {
    if (!this.isEarphoneConnected) {
      LogUtils.logInfo('=== setEarphoneMode => 耳机未连接 ===', { tag: TAG });
      return false;
    }
    try {
      const ok = await this.deps.host.setNoiseReductionMode(mode);
      LogUtils.logInfo(`setEarphoneMode ${mode}: ${ok}`, { tag: TAG });
      if (ok) {
        // The shown mode changes only after the host has accepted it and the store has taken it; a
        // refusal leaves the old mode selected.
        await this.deps.store.setCurrentAnc(mode);
        this.noiseMode = mode;
        this.notify();
      }
      return ok;
    } catch (error) {
      LogUtils.logError(`设置耳机模式异常: ${String(error)}`, { tag: TAG });
      return false;
    }
  }

  /** The earbuds' Bluetooth name; the fallback name when the host knows neither name nor address. */
  async getEarphoneBluetoothInfo(): Promise<string> {
    // A failed call counts as no info. An empty name that comes with an address is returned as it
    // is, because only null leads to the fallback.
    const name = earphoneNameOf(await this.deps.host.getEarphoneBluetoothInfo().catch(() => null));
    if (name !== null) return name;
    LogUtils.logInfo('=== getEarphoneBluetoothInfo => 耳机名称获取失败 返回了兜底名称 ===', { tag: TAG });
    return FALLBACK_EARPHONE_NAME;
  }
}
