/*
 * Lets the user pick the language of the glasses and keeps the shown choice in step with them. On
 * opening it finds the device, shows the language saved for its product type, then listens for the
 * current language and the supported list that the glasses report. A choice is shown at once, sent
 * as an integer, and then either saved and followed by the page closing, or rolled back with an
 * error toast. The device has to be known before preferences are touched, because its type decides
 * which saved entry is used.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { DeviceLanguageCodec } from '@/common/util/device_language_codec';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { NativeBridgeLanguage } from '@/native/domains';
import { DeviceCurrentLanguage } from '@/native/listeners/device_current_language';
import { SupportLanguage } from '@/native/listeners/support_language';
import { Toastcustom } from '@/widget/toast';

/** From a successful choice to the page closing, in ms. */
export const LANGUAGE_CLOSE_DELAY_MS = 1000;
const TAG = 'ZUVDeviceLange';

export interface ZuvDeviceLangeDeps {
  currentDevice(): Promise<Device | null>;
  isConnected(): boolean;
  preferences: Pick<
    SPManager,
    'getZUVCurrentLang' | 'setZUVCurrentLang' | 'getULMECurrentLang' | 'setULMECurrentLang'
  >;
  /**
   * Answers whether the glasses accepted the code.
   */
  setZiZodeLanguage(code: number): Promise<boolean>;
  currentLanguage(listener: (value: number | null) => void): Subscription;
  supportedLanguages(listener: (text: string) => void): Subscription;
  toastError(text: string): void;
  close(result: unknown): void;
}

/**
 * Takes the channel's name first and gives back the error handler. Without a handler, rxjs would
 * report a stream error as an uncaught one; here it becomes a log line.
 */
const ignore = (channel: string) => (error: unknown) =>
  LogUtils.logDev(`${channel}: ${String(error)}`, { tag: TAG });

export const appZuvDeviceLangeDeps = (): ZuvDeviceLangeDeps => ({
  // Takes the first device the stream gives and waits until there is one, which holds up the rest
  // of onInitData. A stream that ends without a value rejects, and initDeviceType turns that into
  // null.
  currentDevice: () => firstValueFrom(DeviceManager.getInstance().deviceStream),
  isConnected: () => DeviceManager.getInstance().currentState === ConnectorState.CONNECTED,
  preferences: SPManager.getInstance(),
  setZiZodeLanguage: (code) => NativeBridgeLanguage.setZiZodeLanguage(code),
  currentLanguage: (listener) =>
    DeviceCurrentLanguage._instance.deviceCurrentLanguageStream.subscribe({
      next: listener,
      error: ignore('deviceCurrentLanguage'),
    }),
  supportedLanguages: (listener) =>
    new SupportLanguage().supportLanguageStream.subscribe({
      next: listener,
      error: ignore('supportLanguage'),
    }),
  toastError: (text) => Toastcustom.error(text),
  close: (result) => RouteUtil.pop(result),
});

/** The glasses' device language as a two-digit code, saved per product line. */
export class ZUVDeviceLangeViewmodel extends BaseViewModel {
  private readonly deps: ZuvDeviceLangeDeps;
  device: Device | null = null;
  languageList: { code: string; name: string }[] = [];
  selectedLanguage: string | null = null;
  isSetting = false;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept so that dispose can cancel a close that is still pending.
   */
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: ZuvDeviceLangeDeps = appZuvDeviceLangeDeps()) {
    super();
    this.deps = deps;
  }

  /**
   * Anything else, including no device at all, uses the ZUV entry.
   */
  private get isUlme(): boolean {
    return this.device?.productType === 'ulmeGlasses';
  }

  async onInitData(): Promise<void> {
    await this.initDeviceType();
    await this.loadSavedLanguage();
    // dispose may have run during the awaits above. It has emptied the subscription list by then,
    // so a subscription added now would never be ended.
    if (this.disposed) return;
    this.subscriptions.push(
      this.deps.currentLanguage((value) => {
        LogUtils.logDev(`设备当前语言:${String(value)}`, { tag: TAG });
        if (value === null || this.disposed) return;
        const code = DeviceLanguageCodec.normalize(value);
        // Replaces the saved language on screen, as the glasses know better what they are set to.
        // It isn't written to preferences; only an accepted choice is. A value the codec can't
        // read leaves the selection alone.
        if (code !== undefined) this.select(code);
      }),
      this.deps.supportedLanguages((text) => {
        LogUtils.logDev(`langList:${text}`, { tag: TAG });
        if (this.disposed) return;
        let list: unknown;
        try {
          list = JSON.parse(text);
        } catch {
          return;
        }
        // Text that isn't JSON, isn't an array or is an empty array leaves the present list in
        // place: "{}" and "[]" both change nothing.
        if (!Array.isArray(list) || list.length === 0) return;
        // Entries may arrive as numbers or text; String gives the codec one form, so 1 becomes
        // "1".
        this.setLanguageCodes(list.map((entry) => String(entry)));
      }),
    );
  }

  async initDeviceType(): Promise<void> {
    try {
      this.device = await this.deps.currentDevice();
    } catch {
      this.device = null;
    }
    LogUtils.logDev(`ZUVDeviceLangeViewmodel 当前设备类型:${String(this.device?.productType)}`, { tag: TAG });
  }

  async loadSavedLanguage(): Promise<void> {
    try {
      const p = this.deps.preferences;
      const saved = DeviceLanguageCodec.normalize(
        await (this.isUlme ? p.getULMECurrentLang() : p.getZUVCurrentLang()),
      );
      if (saved !== undefined) {
        LogUtils.logDev(`从本地加载设备语言:${saved}`, { tag: TAG });
        this.select(saved);
      }
    } catch (error) {
      LogUtils.logError(`加载保存的语言失败:${String(error)}`, { tag: TAG });
    }
  }

  setLanguageCodes(codes: readonly unknown[]): void {
    this.languageList = DeviceLanguageCodec.normalizeSupported(codes).map((code) => ({
      code,
      name: DeviceLanguageCodec.displayName(code),
    }));
    this.notify();
  }

  select(code: string): void {
    this.selectedLanguage = code;
    this.notify();
  }

  /**
   * Handles its own errors so that a failed save doesn't reach the catch in selectLanguage. That
   * would roll the choice back although the glasses have already accepted it.
   */
  async saveLanguageToLocal(code: string): Promise<void> {
    try {
      const p = this.deps.preferences;
      LogUtils.logDev(`保存设备语言到本地:${code}`, { tag: TAG });
      await (this.isUlme ? p.setULMECurrentLang(code) : p.setZUVCurrentLang(code));
    } catch (error) {
      LogUtils.logError(`保存语言到本地失败:${String(error)}`, { tag: TAG });
    }
  }

  /** A row's choice: sent as its integer; kept, saved and the page closed only when the glasses accept it. */
  async selectLanguage(value: string): Promise<void> {
    const s = S.current;
    // isSetting stays true from the tap until a refusal or until the close timer fires, so a
    // second tap is ignored during the request and the second that follows it.
    if (this.isSetting) return;
    if (!this.deps.isConnected()) {
      this.deps.toastError(s.bluetooth_not_connected);
      return;
    }
    const code = DeviceLanguageCodec.normalize(value);
    const nativeValue = DeviceLanguageCodec.toNativeValue(code);
    // Checked before any state changes, so a code that can't be sent needs no rollback.
    if (code === undefined || nativeValue === undefined) {
      this.deps.toastError(s.set_fail);
      return;
    }
    // Remembered for restore. If "01" was selected and the glasses refuse "02", the page shows
    // "02" during the request, then "01" again with the error toast, and rows can be tapped once
    // more.
    const previous = this.selectedLanguage;
    this.selectedLanguage = code;
    this.isSetting = true;
    this.notify();
    const restore = () => {
      this.selectedLanguage = previous;
      this.isSetting = false;
      this.notify();
      // The answer can come after the page has closed, when a toast about it would be out of
      // place.
      if (!this.disposed) this.deps.toastError(s.set_fail);
    };
    try {
      const accepted = await this.deps.setZiZodeLanguage(nativeValue);
      if (accepted !== true) {
        restore();
        return;
      }
      await this.saveLanguageToLocal(code);
      // Leaves the accepted choice visible for 1000 ms before the page closes. The disposed check
      // is still needed although dispose clears the timer: the page can be closed during the save
      // above, before this timer exists.
      this.closeTimer = setTimeout(() => {
        this.isSetting = false;
        if (!this.disposed) this.deps.close({ language_updated: true });
      }, LANGUAGE_CLOSE_DELAY_MS);
    } catch (error) {
      LogUtils.logError(`设置设备语言失败:${String(error)}`, { tag: TAG });
      restore();
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    // Does nothing when no choice was accepted and the timer was never set.
    clearTimeout(this.closeTimer);
    super.dispose();
  }
}
