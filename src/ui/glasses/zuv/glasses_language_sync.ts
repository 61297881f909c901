import type { Subscription } from 'rxjs';
import { DeviceLanguageCodec } from '@/common/util/device_language_codec';
import { LogUtils } from '@/common/util/log_utils';
import type { Flavor } from '@/flavors';
import type { Channel } from './glasses_home_deps';

/** What the language check needs: the line's cached code, the glasses and the edition. */
export interface GlassesLanguageDeps {
  readCachedCode(): Promise<string | null>;
  writeCachedCode(code: string): Promise<void>;
  setZiZodeLanguage(nativeValue: number): Promise<boolean>;
  supportLanguageStream(): Channel<string>;
  deviceCurrentLanguageStream(): Channel<number | null>;
  flavor(): Flavor;
  phoneLanguage(): string;
  /** The shown name changed (or was set again); the view model notifies. */
  onName(name: string): void;
  /** Log prefix of the line ("" or "ULME "). */
  readonly logPrefix: string;
}

/**
 * The glasses' interface language on a home page: shows the cached code's name, and when the
 * glasses report their supported codes, keeps a supported cached code or sets the edition's
 * default for the phone's language, caching it only when the glasses accept it.
 */
export class GlassesLanguageSync {
  private supportedSub: Subscription | null = null;
  private currentSub: Subscription | null = null;
  private name: string | null = null;

  constructor(private readonly deps: GlassesLanguageDeps) {}

  get deviceLanguageName(): string | null {
    return this.name;
  }

  private show(name: string): void {
    this.name = name;
    this.deps.onName(name);
  }

  private log(text: string): void {
    LogUtils.logDev(`${this.deps.logPrefix}${text}`, { tag: 'GlassesLanguage' });
  }

  async refreshLanguage(): Promise<void> {
    const cached = DeviceLanguageCodec.normalize(await this.deps.readCachedCode());
    if (cached !== undefined) {
      this.log(`从 SP 读取到保存的语言: ${cached}`);
      this.show(DeviceLanguageCodec.displayName(cached));
    }
    this.getDeviceLanguage();
    this.currentSub?.unsubscribe();
    this.currentSub = this.deps.deviceCurrentLanguageStream().subscribe((value) => {
      this.log(`当前设备语言====>${String(value)}`);
      if (value === null) return;
      const name = DeviceLanguageCodec.displayName(value);
      if (name !== this.name) this.show(name);
    });
  }

  getDeviceLanguage(): void {
    const phone = this.deps.phoneLanguage();
    this.log(`设备语言代码: ${phone}`);
    this.supportedSub?.unsubscribe();
    this.supportedSub = this.deps.supportLanguageStream().subscribe((text) => {
      const list = this.parseSupported(text);
      if (list) void this.setDeviceLan(list, phone);
    });
  }

  /** The supported codes of a channel text; null (and a log line) for anything that is no list of codes. */
  parseSupported(text: string): string[] | null {
    if (text === '' || text === 'null') {
      this.log('supportLanguage empty, skip');
      return null;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      this.log(`parse supportLanguage error: ${String(error)}`);
      return null;
    }
    if (!Array.isArray(parsed)) {
      this.log('supportLanguage is not a List, skip');
      return null;
    }
    const list = parsed.map((item) => String(item));
    if (list.length === 0) {
      this.log('supportLanguage list empty, skip');
      return null;
    }
    return list;
  }

  async setDeviceLan(items: readonly string[], phoneLanguage: string): Promise<void> {
    const supported = DeviceLanguageCodec.normalizeSupported(items);
    const cached = await this.deps.readCachedCode();
    if (DeviceLanguageCodec.isCachedCodeValid(cached, supported)) {
      this.show(DeviceLanguageCodec.displayName(cached));
      return;
    }
    const code = DeviceLanguageCodec.resolveFirstDefaultCode(
      cached,
      this.deps.flavor(),
      supported,
      phoneLanguage,
    );
    const nativeValue = code === undefined ? undefined : DeviceLanguageCodec.toNativeValue(code);
    if (code === undefined || nativeValue === undefined) return;
    if (!(await this.deps.setZiZodeLanguage(nativeValue))) return;
    await this.deps.writeCachedCode(code);
    this.show(DeviceLanguageCodec.displayName(code));
  }

  dispose(): void {
    this.supportedSub?.unsubscribe();
    this.currentSub?.unsubscribe();
    this.supportedSub = this.currentSub = null;
  }
}
