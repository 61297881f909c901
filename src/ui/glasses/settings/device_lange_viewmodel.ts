import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { parseLocaleTag } from '@/common/l10n/locale_resolution';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import { SPManager } from '@/manager/sp_manager';
import { ConnectorState } from '@/model/connector_state';
import { VUZidudLanguage } from '@/model/vu_zidud_language';
import { NativeBridgeLanguage } from '@/native/domains';
import { Toastcustom } from '@/widget/toast';

/** The "Follow app" row's value. */
export const FOLLOW_SYSTEM = 'system';

export interface DeviceLangeDeps {
  isConnected(): boolean;
  /** The language code of the language the app follows ("zh", "fr"…). */
  phoneLanguage(): string;
  preferences: Pick<SPManager, 'getFollowSystemLanguage' | 'setFollowSystemLanguage' | 'setCurrentLang'>;
  getSupportLanList(): Promise<VUZidudLanguage[]>;
  setLanguage(language: VUZidudLanguage): Promise<void>;
  toastError(text: string): void;
}

export const appDeviceLangeDeps = (): DeviceLangeDeps => ({
  isConnected: () => DeviceManager.getInstance().currentState === ConnectorState.CONNECTED,
  phoneLanguage: () => parseLocaleTag(LocaleScope.instance.localeName.replace('_', '-'))?.language ?? 'en',
  preferences: SPManager.getInstance(),
  getSupportLanList: () => NativeBridgeLanguage.getSupportLanList().catch(() => []),
  setLanguage: (language) => NativeBridgeLanguage.setLanguage(language),
  toastError: (text) => Toastcustom.error(text),
});

/** "zh-cn" for a Chinese language, "en" for any other. */
export const systemLanguageOf = (code: string): string => (code.toLowerCase() === 'zh' ? 'zh-cn' : 'en');

/** The device language of glasses that list language tags, with "Follow app". */
export class DeviceLangeViewmodel extends BaseViewModel {
  private readonly deps: DeviceLangeDeps;
  languages: VUZidudLanguage[] = [];
  selectedLanguage: string | null = null;
  systemLanguage = 'zh-cn';
  followSystem = true;

  constructor(deps: DeviceLangeDeps = appDeviceLangeDeps()) {
    super();
    this.deps = deps;
  }

  async initData(): Promise<void> {
    this.isLoading = true;
    this.notify();
    this.systemLanguage = systemLanguageOf(this.deps.phoneLanguage());
    try {
      this.followSystem = await this.deps.preferences.getFollowSystemLanguage();
    } catch {
      // keeps the current value
    }
    try {
      this.languages = await this.deps.getSupportLanList();
      if (this.followSystem) this.selectedLanguage = FOLLOW_SYSTEM;
      else {
        const current = this.languages.find((language) => language.currLang);
        if (current) this.selectedLanguage = current.bcp;
      }
    } finally {
      this.isLoading = false;
      this.notify();
    }
  }

  /** A change of the app's language re-reads the followed language; nothing is sent. */
  getSystemLanguage(): void {
    if (this.selectedLanguage !== FOLLOW_SYSTEM) return;
    this.systemLanguage = systemLanguageOf(this.deps.phoneLanguage());
    this.notify();
  }

  /** The display name of a row's tag. */
  displayName(language: VUZidudLanguage): string {
    const s = S.current;
    if (language.bcp === 'en') return s.en;
    if (language.bcp === 'zh-cn') return s.zh;
    return language.name;
  }

  async saveFollowSystemSetting(follow: boolean): Promise<void> {
    await this.deps.preferences.setFollowSystemLanguage(follow).catch(() => undefined);
  }

  /** A row's choice: "Follow app" sends the followed language. */
  selectLanguage(tag: string, follow: boolean): void {
    if (!this.deps.isConnected()) {
      this.deps.toastError(S.current.bluetooth_not_connected);
      return;
    }
    this.selectedLanguage = tag;
    this.followSystem = follow;
    void this.saveFollowSystemSetting(follow);
    const send = follow ? this.systemLanguage : tag;
    if (send) void this.deps.setLanguage(new VUZidudLanguage(send, true, '')).catch(() => undefined);
    this.notify();
  }

  /** A language row also remembers its shown name. */
  chooseLanguage(language: VUZidudLanguage): void {
    void this.deps.preferences.setCurrentLang(this.displayName(language)).catch(() => undefined);
    this.selectLanguage(language.bcp, false);
  }
}
