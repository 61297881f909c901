import type { DeviceLocaleSource } from '../device_locale';

/** A device locale for tests: set `tag` and call `changeLanguage` to simulate a switch in the system settings. */
export class FakeDeviceLocale implements DeviceLocaleSource {
  private readonly listeners = new Set<() => void>();
  constructor(public tag: string | undefined = 'en-US') {}
  async languageTag() {
    return this.tag;
  }
  onLanguageChange(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  changeLanguage(tag: string | undefined): void {
    this.tag = tag;
    for (const listener of [...this.listeners]) listener();
  }
}
