/*
 * Keeps the state behind the settings page and carries out its commands, on top of the capture and
 * wear commands inherited from DeviceSetCommands. initialize() subscribes to version and
 * connection changes, loads the device and then fills the rest through freshPage(), which runs
 * again after each reconnection and when the glasses upgrade page returns. Results land in public
 * fields, and notify() tells the page to read them again. Outside calls go through deps, so tests
 * can replace them. dispose() ends the subscriptions.
 */
import { distinctUntilChanged, firstValueFrom, of, skip, timeout, type Subscription } from 'rxjs';
import { AppRoutes } from '@/common/const/routes';
import { DeviceAliasUtil, type DeviceAliasPeer } from '@/common/util/ai/device_alias_util';
import { DeviceUnbindEvent } from '@/common/util/app_events';
import { DeviceLanguageCodec } from '@/common/util/device_language_codec';
import { eventBus } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import type { GlassesUpdateStep } from '@/data/glasses_update_check';
import { S } from '@/generated/l10n';
import { ConnectorState } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import type { DeviceVersions } from '@/model/device_versions';
import { ToastType } from '@/widget/toast';
import {
  appDeviceSetDeps,
  DeviceSetKeys,
  type DeviceSetDeps,
  type DwenFirmwareOffer,
} from './device_set_deps';
import { DeviceSetCommands } from './device_set_commands';
import { deviceGroupOf, firmwareBadge } from './device_set_rows';
import { FirmwareIgnoreStore } from '@/ui/dwen/firmware_ignore_store';

export type { DeviceAliasPeer };
export { WEAR_DETECTION_SETTLE_MS } from './device_set_commands';

export {
  appDeviceSetDeps,
  DeviceSetKeys,
  type DeviceSetDeps,
  type DwenFirmwareOffer,
} from './device_set_deps';

/**
 * A caught value can be anything, so one that is not an Error is turned into a string.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The current device's settings: capture and wear settings for glasses, firmware state, time
 * format for screen devices, the remark, factory reset and unbind.
 */
export class DeviceSetViewmodel extends DeviceSetCommands {
  /**
   * Null until initialize() has read the stream. group derives from it, and saveDeviceAlias
   * replaces it with the stored copy.
   */
  device: Device | null = null;
  deviceVersions: DeviceVersions | null = null;
  deviceLanguageName: string | null = null;
  dwenFirmwareVersion: string | null = null;
  dwenModel: string | null = null;
  /**
   * Screen devices and glasses have separate offer fields, but both red dots are judged against
   * the same stored seen version.
   */
  dwenHasUpdate = false;
  dwenNeedShowRed = false;
  dwenLatestVersion = '';
  hasUpdate = false;
  needShowRed = false;
  otaLatestVersion = '';
  private languageSubscription: Subscription | null = null;
  private glassVersionSubscription: Subscription | null = null;
  private connectionSubscription: Subscription | null = null;

  constructor(deps: DeviceSetDeps = appDeviceSetDeps()) {
    super(deps);
  }

  get group() {
    return deviceGroupOf(this.device?.productType ?? null);
  }

  /**
   * Read from the device manager on each call and not cached, so a redraw after a state change
   * sees the new state.
   */
  get isConnected(): boolean {
    return this.deps.devices.connectionState === ConnectorState.CONNECTED;
  }

  async initialize(): Promise<void> {
    this._listenGlassVersion();
    this._followConnection();
    // The device must be known before the steps below: group would otherwise be 'other', and the
    // time format load would be skipped.
    this.device = await firstValueFrom(this.deps.devices.deviceStream);
    this.notify();
    await this._refreshDwenTimeFormatNotifier();
    if (this.deps.devices.isEarphonePath) {
      this.deviceVersions = await firstValueFrom(this.deps.devices.deviceVersionsStream);
    }
    // A screen device's firmware is read by the page's refresh, as after every reconnection.
    await this.freshPage();
    this.notify();
  }

  private _listenGlassVersion(): void {
    this.glassVersionSubscription = this.deps.glassVersionStream().subscribe((version) => {
      LogUtils.logInfo(`眼镜版本: ${version}`);
      this._updateDeviceVersions();
    });
  }

  /** Rows greyed while the device is away come alive again when it is connected. */
  private _followConnection(): void {
    // The first state is skipped because initialize() loads the page itself, and repeats are
    // dropped. From CONNECTED, CONNECTED, DISCONNECTED, CONNECTED only the last two get through,
    // which gives one refresh.
    this.connectionSubscription = this.deps.devices.connectionStateStream
      .pipe(distinctUntilChanged(), skip(1))
      .subscribe((state) => {
        if (this.disposed) return;
        // Every change redraws the covered rows, but only a new connection is worth a reload.
        this.notify();
        if (state === ConnectorState.CONNECTED) void this.freshPage();
      });
  }

  /**
   * The versions the device reports now: an update, with the reboot and reconnection after it,
   * may have changed them while a page was above. Screen devices are asked again; on the
   * earphone path the manager holds what the glasses last reported.
   */
  private async _reloadDeviceVersions(): Promise<void> {
    if (this.group === 'screen') return this._refreshDwenFirmwareInfo();
    if (!this.deps.devices.isEarphonePath) return;
    // Takes a value only if the stream has one at once. A silent stream falls back to the versions
    // already held after a zero timeout, and the catch does the same for one that fails or ends
    // empty.
    const latest = await firstValueFrom(
      this.deps.devices.deviceVersionsStream.pipe(timeout({ first: 0, with: () => of(this.deviceVersions) })),
    ).catch(() => this.deviceVersions);
    // A null never erases known versions. The comparison is by object, so a new object with equal
    // text still notifies.
    if (latest !== null && latest !== this.deviceVersions) {
      this.deviceVersions = latest;
      this.notify();
    }
  }

  private _updateDeviceVersions(): void {
    this.notify();
  }

  /**
   * Only screen devices have this setting. If loading fails, the notifier keeps its value and
   * initialization goes on.
   */
  private async _refreshDwenTimeFormatNotifier(): Promise<void> {
    if (this.group !== 'screen') return;
    try {
      this.timeFormatNotifier.value = await this.deps.timeFormat.load();
    } catch (error) {
      LogUtils.logError(`刷新 DWEN 时间格式失败: ${errorText(error)}`);
    }
    this.notify();
  }

  /**
   * Versions are reloaded before the update check, which gives up while they are null. That check
   * goes by the device's kind, not its group, and needs a connection.
   */
  async freshPage(): Promise<void> {
    if (this.group === 'glasses') this.refreshLanguage();
    await this._reloadDeviceVersions();
    if (this.isConnected && this.device?.kind === 'GLASSES') await this.checkForUpdates();
  }

  async checkForUpdates(): Promise<void> {
    if (this.deviceVersions === null) {
      LogUtils.logError('=== 设备版本信息为空 设备页放弃获取ota信息 ===');
      return;
    }
    this.notify();
    // A failed request leaves this empty, which then counts as no offer and clears an earlier one.
    let steps: readonly GlassesUpdateStep[] = [];
    try {
      steps = (await firstValueFrom(this.deps.checkOtaPlan())).versions;
    } catch (error) {
      LogUtils.logError(`ota plan: ${errorText(error)}`);
    }
    // The page may have been closed while the plan was loading.
    if (this.disposed) return;
    LogUtils.logInfo(`ota plan: ${JSON.stringify(steps)}`);
    // Only the first step of the plan is advertised. With '2.1.0' offered and '2.0.0' seen, the
    // row has an update and a red dot; once '2.1.0' is stored as seen, the dot goes and the update
    // stays.
    const badge = firmwareBadge(steps[0]?.latestVersion ?? null, this.storedSeenVersion());
    this.hasUpdate = badge.hasUpdate;
    this.otaLatestVersion = badge.latestVersion;
    this.needShowRed = badge.showRed;
    this.notify();
  }

  refreshLanguage(): void {
    if (this.group !== 'glasses') return;
    // Dropping the previous subscription keeps a single one alive, however often the page
    // refreshes.
    this.languageSubscription?.unsubscribe();
    this.languageSubscription = this.deps
      .languageStream()
      .subscribe((code) => this.updateDeviceLanguage(code));
  }

  /** Turns a device language code into its name; codes out of range are ignored. */
  updateDeviceLanguage(code: unknown): void {
    if (DeviceLanguageCodec.normalize(code) === undefined) return;
    const name = DeviceLanguageCodec.displayName(code);
    if (name === this.deviceLanguageName) return;
    this.deviceLanguageName = name;
    this.notify();
  }

  /**
   * The store's value is untyped; anything but a string counts as no version seen.
   */
  private storedSeenVersion(): string | null {
    const value = this.deps.store.get(DeviceSetKeys.firmwareUpgradeVersion);
    return typeof value === 'string' ? value : null;
  }

  /**
   * Uses || so that an empty model also falls through to the device number, and finally to an
   * empty string.
   */
  private projectNumber(): string {
    return this.dwenModel || this.device?.deviceNumber || '';
  }

  private async _refreshDwenFirmwareInfo(): Promise<void> {
    try {
      const info = await this.deps.getDeviceInfo();
      this.dwenFirmwareVersion = info?.version ?? null;
      this.dwenModel = info?.model ?? null;
      // Version and model are published before the offer is requested: the request needs both, and
      // the row shows the version even if that request fails.
      this.notify();
      const offer = await this.deps.queryDwenUpgrade(this.dwenFirmwareVersion, this.projectNumber());
      // No offer stays null, while an offer without a version becomes ''. firmwareBadge treats
      // only null as no update.
      const badge = firmwareBadge(offer && (offer.firmware_version ?? ''), this.storedSeenVersion());
      this.dwenHasUpdate = badge.hasUpdate;
      this.dwenLatestVersion = badge.latestVersion;
      this.dwenNeedShowRed = badge.showRed;
      this.notify();
    } catch (error) {
      // A failure here is only logged, leaving the offer fields as they were; the manual check is
      // the one that informs the user.
      LogUtils.logError(`刷新 DWEN 固件信息失败: ${errorText(error)}`);
    }
  }

  /** The manual check's answer; `failed` when the check got no answer, which says nothing about updates. */
  private async _loadDwenFirmwareVersionForUpgrade(): Promise<{
    offer: DwenFirmwareOffer | null;
    failed: boolean;
  }> {
    try {
      return {
        offer: await this.deps.queryDwenUpgrade(this.dwenFirmwareVersion, this.projectNumber()),
        failed: false,
      };
    } catch (error) {
      LogUtils.logError(`DWEN 固件检查失败: ${errorText(error)}`);
      return { offer: null, failed: true };
    }
  }

  async checkDwenFirmwareUpdate(): Promise<void> {
    this.isLoading = true;
    try {
      const { offer, failed } = await this._loadDwenFirmwareVersionForUpgrade();
      // Returns before any state changes, so a failed check neither clears a known offer nor
      // records an ignored version.
      if (failed) {
        this.deps.toast(S.current.network_error, ToastType.error);
        return;
      }
      this.dwenHasUpdate = false;
      // Records the offered version, or the running one when there is no offer. It is awaited so
      // that the entry is stored before the upgrade page opens.
      await new FirmwareIgnoreStore(this.deps.store).ignore(
        this.device?.remoteId ?? '',
        offer?.firmware_version ?? this.dwenFirmwareVersion,
      );
      if (offer === null) {
        this.deps.toast(S.current.already_latest, ToastType.warn);
      } else {
        this.dwenHasUpdate = true;
        this.dwenLatestVersion = offer.firmware_version ?? '';
        // Not awaited, so the loading flag is cleared without waiting for the upgrade page to
        // close.
        void this.deps.push(AppRoutes.otaUpgrade, offer);
      }
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * The dot is cleared at once, and the version is stored so that later checks keep it off. An
   * offer without a version name stores nothing.
   */
  markDwenFirmwareVersionSeen(): void {
    this.dwenNeedShowRed = false;
    this.notify();
    if (this.dwenLatestVersion !== '')
      void this.deps.store.save(DeviceSetKeys.firmwareUpgradeVersion, this.dwenLatestVersion);
  }

  /**
   * Does the same for glasses, under the same preference key.
   */
  markFirmwareVersionSeen(): void {
    this.needShowRed = false;
    this.notify();
    if (this.otaLatestVersion !== '')
      void this.deps.store.save(DeviceSetKeys.firmwareUpgradeVersion, this.otaLatestVersion);
  }

  /**
   * Peers are told apart by index, so entries without one are left out. The current device stays
   * in the list and is excluded by the index passed to isDuplicate.
   */
  private async _loadAliasPeers(): Promise<DeviceAliasPeer[]> {
    const list = (await this.deps.store.getDeviceList()) ?? [];
    return list
      .filter((d) => d.index !== null && d.index !== '')
      .map((d) => ({ index: d.index, name: d.name, alias: d.alias }));
  }

  /** Stores the remark (none clears it); gives the duplicate message when another device bears it. */
  async saveDeviceAlias(text: string | null | undefined): Promise<string | null> {
    const device = this.device;
    // null means there is no message to show, not that something was saved: a missing device or
    // index ends here too.
    if (device === null || device.index === null || device.index === '') return null;
    // Blank text such as '   ' becomes null, which clears the alias and skips the duplicate check;
    // long text is cut first, so the shortened form is the one compared.
    const alias = DeviceAliasUtil.normalizeForSave(text);
    if (alias !== null && DeviceAliasUtil.isDuplicate(alias, device.index, await this._loadAliasPeers())) {
      return S.current.device_remark_duplicate;
    }
    const changed = await this.deps.store.updateDeviceAlias(device.index, alias);
    // When the store returns no changed device, the displayed one is kept and the manager is not
    // refreshed.
    if (changed !== null) {
      this.device = changed;
      this.deps.devices.refreshCurrentDevice(changed);
      this.notify();
    }
    return null;
  }

  /** Unbinds (the device manager never fails here), tells the app and opens the device list. */
  async doUnbind(): Promise<void> {
    await this.deps.devices.unbind();
    // Posted only after unbinding has finished, so listeners react to a completed unbind, and
    // before the page is replaced.
    eventBus.fire(new DeviceUnbindEvent(), { who: 'deviceset_page', name: 'DeviceUnbindEvent' });
    await this.deps.replaceWith(AppRoutes.history);
  }

  async factoryReset(): Promise<void> {
    if (!(await this.deps.confirm(S.current.reset, S.current.reset_desc))) return;
    // Either a declined confirmation or a reset that returns false ends here: no event is posted
    // and the page stays open.
    if (!(await this.deps.devices.reset())) return;
    eventBus.fire(new DeviceUnbindEvent(), { who: 'deviceset_page', name: 'DeviceUnbindEvent' });
    await this.deps.replaceWith(AppRoutes.history);
  }

  /**
   * The subscriptions are null if initialize() or refreshLanguage() never ran, hence the optional
   * calls. They end before the base class is disposed, so no stream calls back into it afterwards.
   */
  override dispose(): void {
    this.languageSubscription?.unsubscribe();
    this.glassVersionSubscription?.unsubscribe();
    this.connectionSubscription?.unsubscribe();
    super.dispose();
  }
}
