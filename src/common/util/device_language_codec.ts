import { S } from '@/generated/l10n';
import { Flavor } from '@/flavors';

let _hexCode: RegExp | undefined;

function hexCode(): RegExp {
  _hexCode ??= /^[0-9A-Fa-f]+$/;
  return _hexCode;
}

const ENGLISH = '00';
const CHINESE = '01';
const SPANISH = '06';

/**
 * The glasses' device languages: two-or-more-digit upper-case hexadecimal codes ("00" English, "01" Chinese,
 * "06" Spanish), sent to the device as the integer they spell.
 */
export class DeviceLanguageCodec {
  private constructor() {}

  /** The canonical code of a value (6 → "06", " 0a " → "0A"); none for negative, fractional or non-hex values. */
  static normalize(value: unknown): string | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) {
      return value < 0 ? undefined : value.toString(16).padStart(2, '0').toUpperCase();
    }
    if (typeof value === 'bigint') {
      return value < 0n ? undefined : value.toString(16).padStart(2, '0').toUpperCase();
    }
    const text = String(value).trim();
    if (text === '' || !hexCode().test(text)) return undefined;
    return text.padStart(2, '0').toUpperCase();
  }

  /** The language's name in the app language, else the caller's name, else the code ("" when not a code). */
  static displayName(value: unknown, options: { fallbackName?: string } = {}): string {
    const code = DeviceLanguageCodec.normalize(value);
    const s = S.current;
    if (code === ENGLISH) return s.en;
    if (code === CHINESE) return s.zh;
    if (code === SPANISH) return s.es;
    if (options.fallbackName) return options.fallbackName;
    return code ?? '';
  }

  /** The integer the host layer expects for a code ("0A" → 10); none when it is no code or too large. */
  static toNativeValue(code: unknown): number | undefined {
    const canonical = DeviceLanguageCodec.normalize(code);
    if (canonical === undefined) return undefined;
    const value = Number.parseInt(canonical, 16);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  /** The canonical codes of a supported list, in order, without blanks, invalid values or repeats. */
  static normalizeSupported(values: readonly unknown[] | null | undefined): string[] {
    const seen = new Set<string>();
    for (const value of values ?? []) {
      const code = DeviceLanguageCodec.normalize(value);
      if (code !== undefined) seen.add(code);
    }
    return [...seen];
  }

  /** Whether a remembered code is one the device supports. */
  static isCachedCodeValid(code: unknown, supported: readonly unknown[] | null | undefined): boolean {
    const canonical = DeviceLanguageCodec.normalize(code);
    return canonical !== undefined && DeviceLanguageCodec.normalizeSupported(supported).includes(canonical);
  }

  /**
   * The language to set on first use: none while the remembered code is still supported; else English or
   * Spanish in the tirzo edition and Chinese or English elsewhere, by the phone's language, when supported.
   */
  static resolveFirstDefaultCode(
    cachedCode: string | null | undefined,
    flavor: Flavor,
    supported: readonly unknown[] | null | undefined,
    phoneLanguageCode: string,
  ): string | undefined {
    const codes = DeviceLanguageCodec.normalizeSupported(supported);
    if (DeviceLanguageCodec.isCachedCodeValid(cachedCode, codes)) return undefined;
    const language = phoneLanguageCode.toLowerCase();
    const wanted =
      flavor === Flavor.tirzo
        ? language === 'en'
          ? ENGLISH
          : SPANISH
        : language === 'zh'
          ? CHINESE
          : ENGLISH;
    return codes.includes(wanted) ? wanted : undefined;
  }
}
