import { AppUpgradeInfo } from './app_upgrade_info';
import { JsonReader, type JsonMap } from './json_read';

/** The app version check answer, with an optional offer per platform. */
export class AppUpgradeBean {
  constructor(
    readonly status: number,
    readonly android: AppUpgradeInfo | null = null,
    readonly ios: AppUpgradeInfo | null = null,
  ) {}

  static fromJson(json: JsonMap): AppUpgradeBean {
    const r = JsonReader.of('AppUpgradeBean', json);
    return new AppUpgradeBean(
      r.int('status'),
      r.optNested('android', AppUpgradeInfo.fromJson),
      r.optNested('ios', AppUpgradeInfo.fromJson),
    );
  }

  toJson(): JsonMap {
    return { status: this.status, android: this.android?.toJson() ?? null, ios: this.ios?.toJson() ?? null };
  }
}
