import { JsonReader, JsonReadError, type JsonMap } from './json_read';
import { ProductType, ProductTypes } from './product_type';

/** Device numbers of the customer brand whose devices use that brand's AI persona prompt. */
const VEL_WICK_NUMBERS: ReadonlySet<string> = new Set([
  '7WQ2',
  '7WJ8',
  '7WT5',
  '7WE9',
  '7W0K',
  '7WM4',
  '7WX6',
  '7WB3',
  '7WU4',
  '7WY3',
  '7WN2',
]);

/** The one device number without AI features (compared exactly). */
const NO_AI_NUMBER = '7WG7';

/** The screen-device number that keeps the classic home page. */
export const CLASSIC_DWEN_HOME_NUMBER = '3TK4';

/** The fields of a `Device`; the last seven may be left out and take the discovery defaults. */
export interface DeviceFields {
  name: string;
  mac: string;
  type: string;
  rssi: number;
  deviceid: string;
  manufacturerData: string;
  remoteId: string;
  productType: ProductType;
  kind: string;
  deviceNumber?: string | null;
  index?: string | null;
  earphoneMac?: string | null;
  alias?: string | null;
  isTryingBind?: boolean;
  isEarphoneCommandFromCase?: boolean;
}

/** Whether the screen-device route policy keeps the classic home for this device number. */
export function usesClassicHomeNumber(deviceNumber: string | null | undefined): boolean {
  if (deviceNumber == null) return false;
  const normalized = deviceNumber.trim().replace(/^0+/, '').toUpperCase();
  return normalized !== '' && normalized === CLASSIC_DWEN_HOME_NUMBER;
}

/** The fields of a device that change after discovery (device manager, alias editor). */
export type DeviceChanges = Partial<
  Pick<DeviceFields, 'deviceNumber' | 'index' | 'alias' | 'isTryingBind' | 'isEarphoneCommandFromCase'>
>;

/**
 * One wearable as the app knows it: made at discovery (or from a QR code), kept as the current device
 * and in the bound-device list as JSON. A device is never changed once made: `deviceNumber`, `index`,
 * `alias` and the two flags change by `with`, which makes a new record.
 */
export class Device {
  readonly name: string;
  readonly mac: string;
  /** SDK family the host uses: "ZAP_HOUND", "TAV_ROSK", "PALU_VE", "KINTO_RS" or "ZI_ZODE". */
  readonly type: string;
  readonly rssi: number;
  readonly deviceid: string;
  readonly manufacturerData: string;
  readonly remoteId: string;
  readonly productType: ProductType;
  /** "EARPHONE", "GLASSES", "OVEREARPHONE" or "DWEN", from the advertiser's company id. */
  readonly kind: string;
  readonly deviceNumber: string | null;
  readonly index: string | null;
  readonly earphoneMac: string | null;
  readonly alias: string | null;
  readonly isTryingBind: boolean;
  readonly isEarphoneCommandFromCase: boolean;

  constructor(fields: DeviceFields) {
    this.name = fields.name;
    this.mac = fields.mac;
    this.type = fields.type;
    this.rssi = Math.trunc(fields.rssi);
    this.deviceid = fields.deviceid;
    this.manufacturerData = fields.manufacturerData;
    this.remoteId = fields.remoteId;
    this.productType = fields.productType;
    this.kind = fields.kind;
    this.deviceNumber = fields.deviceNumber ?? null;
    this.index = fields.index ?? null;
    this.earphoneMac = fields.earphoneMac ?? null;
    this.alias = fields.alias ?? null;
    this.isTryingBind = fields.isTryingBind ?? false;
    this.isEarphoneCommandFromCase = fields.isEarphoneCommandFromCase ?? false;
  }

  /** A new device like this one with `changes` applied. */
  with(changes: DeviceChanges): Device {
    return new Device({ ...this.fields(), ...changes });
  }

  /** The constructor's fields of this device, all 15 in declaration order. */
  private fields(): Required<DeviceFields> {
    return {
      name: this.name,
      mac: this.mac,
      type: this.type,
      rssi: this.rssi,
      deviceid: this.deviceid,
      manufacturerData: this.manufacturerData,
      remoteId: this.remoteId,
      productType: this.productType,
      kind: this.kind,
      deviceNumber: this.deviceNumber,
      index: this.index,
      earphoneMac: this.earphoneMac,
      alias: this.alias,
      isTryingBind: this.isTryingBind,
      isEarphoneCommandFromCase: this.isEarphoneCommandFromCase,
    };
  }

  /**
   * Reads the stored JSON form. Fails with `JsonReadError` on a missing or mistyped required key or a
   * product-type name outside the seven members; a missing or null product type reads as zuvGlasses.
   */
  static fromJson(json: JsonMap): Device {
    const r = JsonReader.of('Device', json);
    let productType = ProductType.zuvGlasses;
    if (!r.isAbsent('productType')) {
      const member = ProductTypes.fromName(json.productType);
      if (member === null)
        throw new JsonReadError(
          'Device',
          'productType',
          `is not a product type: ${String(json.productType)}`,
        );
      productType = member;
    }
    return new Device({
      name: r.text('name'),
      mac: r.text('mac'),
      type: r.text('type'),
      rssi: r.int('rssi'),
      deviceid: r.text('deviceid'),
      manufacturerData: r.text('manufacturerData'),
      remoteId: r.text('remoteId'),
      productType,
      kind: r.text('kind'),
      deviceNumber: r.optText('deviceNumber'),
      index: r.optText('index'),
      earphoneMac: r.optText('earphoneMac'),
      alias: r.optText('alias'),
      isTryingBind: r.optBool('isTryingBind') ?? false,
      isEarphoneCommandFromCase: r.optBool('isEarphoneCommandFromCase') ?? false,
    });
  }

  /** All 15 keys in declaration order; null optionals are written as null. */
  toJson(): JsonMap {
    return { ...this.fields() };
  }

  get hasAlias(): boolean {
    return this.alias !== null && this.alias.trim() !== '';
  }

  get displayName(): string {
    return this.hasAlias ? (this.alias as string).trim() : this.name;
  }

  get supportsAiFeatures(): boolean {
    return this.deviceNumber !== NO_AI_NUMBER;
  }

  get isZapHoundDWEN(): boolean {
    return this.productType === ProductType.DWEN && this.type === 'ZAP_HOUND';
  }

  get usesClassicDwenHome(): boolean {
    return this.isZapHoundDWEN && usesClassicHomeNumber(this.deviceNumber);
  }

  get usesSornHome(): boolean {
    return this.productType === ProductType.DWEN && !this.usesClassicDwenHome;
  }

  get isVelWick(): boolean {
    return this.deviceNumber !== null && VEL_WICK_NUMBERS.has(this.deviceNumber);
  }

  toString(): string {
    return (
      `Device{name: ${this.name}, mac: ${this.mac}, type: ${this.type}, deviceNumber: ${this.deviceNumber}, ` +
      `rssi: ${this.rssi}, deviceid: ${this.deviceid}, manufacturerData: ${this.manufacturerData}, ` +
      `remoteId: ${this.remoteId}, kind: ${this.kind} ,productType: ${ProductTypes.text(this.productType)}`
    );
  }
}
