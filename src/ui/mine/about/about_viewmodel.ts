import { BaseViewModel } from '@/common/base/base_viewmodel';
import { KorvelInfo } from '@/model/korvel_info';
import { NativeBridgeMisc } from '@/native/domains/native_bridge_misc';

/** "version(build)" with no space; an empty pair of parentheses before (or without) the host's answer. */
export const versionLine = (version: string, buildNumber: string): string => `${version}(${buildNumber})`;

/** The About page: the installed app's version and build as the host reports them. */
export class AboutViewmodel extends BaseViewModel {
  appVersion = '';
  buildNumber = '';

  constructor(private readonly appInfo: () => Promise<KorvelInfo> = () => NativeBridgeMisc.getAppInfo()) {
    super();
  }

  async loadVersion(): Promise<void> {
    let info: KorvelInfo;
    try {
      info = await this.appInfo();
    } catch {
      info = KorvelInfo.empty;
    }
    this.appVersion = info.version;
    this.buildNumber = info.buildNumber;
    this.notify();
  }
}
