import { FirmwareUpgradeResponse } from './firmware_upgrade_response';
import { JsonReader, type JsonMap } from './json_read';

/** The firmware offer handed to the pages. */
export class FirmwareUpgradeInfo {
  constructor(readonly response: FirmwareUpgradeResponse) {}

  static fromJson(json: JsonMap): FirmwareUpgradeInfo {
    return new FirmwareUpgradeInfo(
      JsonReader.of('FirmwareUpgradeInfo', json).nested('response', FirmwareUpgradeResponse.fromJson),
    );
  }

  toJson(): JsonMap {
    return { response: this.response.toJson() };
  }
}
