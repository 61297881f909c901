import { deviceNumberForProduct } from '@/common/util/ai/device_utils';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import type { BleScanResult } from '@/platform/ble_scanner';

/** The manufacturer company ids whose advertisements the add page lists. */
export const ACCEPTED_COMPANY_IDS: ReadonlySet<number> = new Set([
  0x0642, 0x425a, 0x435a, 0x475a, 0x485a, 0x4a57, 0x4d5a, 0x535a, 0x5750, 0xab7b,
]);

/** Company ids whose MAC text the QR page builds by the add page's rule. */
const QR_ADD_RULE_IDS: ReadonlySet<number> = new Set([
  0x0642, 0x425a, 0x435a, 0x475a, 0x485a, 0x4d5a, 0x535a, 0xab7b,
]);

const EARPHONE_CASE_ID = 0x435a;
/** The one id whose six address bytes are advertised last byte first. */
const REVERSED_ADDRESS_ID = 0x4454;
/** Payloads this short carry no address. */
const MAX_BYTES_WITHOUT_MAC = 5;
const ADDRESS_BYTES = 6;

/** The first manufacturer-data entry; it alone identifies the device. */
export interface ManufacturerEntry {
  companyId: number;
  bytes: Uint8Array;
}

export function firstManufacturerEntry(result: BleScanResult): ManufacturerEntry | null {
  for (const [companyId, bytes] of result.manufacturerData) return { companyId, bytes };
  return null;
}

export function productTypeOfCompanyId(companyId: number): ProductType {
  switch (companyId) {
    case 0x425a:
    case 0x5750:
      return ProductType.DWEN;
    case 0x435a:
      return ProductType.earphoneCase;
    case 0x475a:
      return ProductType.zuvGlasses;
    case 0x485a:
      return ProductType.overEarphone;
    case 0x4a57:
      return ProductType.vxGlasses;
    case 0x4d5a:
      return ProductType.ulmeGlasses;
    default:
      return ProductType.earphone;
  }
}

export function kindOfCompanyId(companyId: number): string {
  switch (companyId) {
    case 0x425a:
    case 0x5750:
      return 'DWEN';
    case 0x475a:
    case 0x4a57:
    case 0x4d5a:
      return 'GLASSES';
    case 0x485a:
      return 'OVEREARPHONE';
    default:
      return 'EARPHONE';
  }
}

export function sdkFamilyOfCompanyId(companyId: number): string {
  switch (companyId) {
    case 0x4254:
    case 0x425a:
    case 0x435a:
    case 0x5448:
    case 0x5a54:
      return 'ZAP_HOUND';
    case 0x4454:
      return 'TAV_ROSK';
    case 0x475a:
    case 0x485a:
    case 0x4a57:
    case 0x4d5a:
      return 'ZI_ZODE';
    case 0x5750:
      return 'KINTO_RS';
    default:
      return 'PALU_VE';
  }
}

const hexPair = (byte: number) => (byte & 0xff).toString(16).padStart(2, '0').toUpperCase();
const macTextOf = (bytes: ArrayLike<number>) => Array.from(bytes, hexPair).join(':');

/** The add page's MAC text of an entry (see `parseBroadcast`). */
function addRuleMac({ companyId, bytes }: ManufacturerEntry): string {
  return macTextOf(companyId === EARPHONE_CASE_ID ? bytes.subarray(0, ADDRESS_BYTES) : bytes);
}

/**
 * The add page's MAC text of a result: empty when it has no manufacturer data, its first entry
 * has 5 bytes or fewer, or the entry's company id is not accepted; the first six bytes for the
 * earphone case; every byte for the others (the ZI_ZODE lines identify by the whole payload).
 */
export function parseBroadcast(result: BleScanResult): string {
  const entry = firstManufacturerEntry(result);
  if (!entry || entry.bytes.length <= MAX_BYTES_WITHOUT_MAC) return '';
  if (!ACCEPTED_COMPANY_IDS.has(entry.companyId)) return '';
  return addRuleMac(entry);
}

/**
 * The QR page's MAC text: the add page's rule for eight of its ids; for every other id (0x4A57 and
 * 0x5750 included) the first six bytes, reversed for 0x4454.
 */
export function parseBroadcastForQr(result: BleScanResult): string {
  const entry = firstManufacturerEntry(result);
  if (!entry || entry.bytes.length <= MAX_BYTES_WITHOUT_MAC) return '';
  if (QR_ADD_RULE_IDS.has(entry.companyId)) return addRuleMac(entry);
  const address = Array.from(entry.bytes.subarray(0, ADDRESS_BYTES));
  if (entry.companyId === REVERSED_ADDRESS_ID) address.reverse();
  return macTextOf(address);
}

const decimalBytes = (bytes: Uint8Array) => `[${Array.from(bytes).join(', ')}]`;
const mapText = <K>(map: ReadonlyMap<K, Uint8Array>) =>
  `{${[...map].map(([key, bytes]) => `${String(key)}: ${decimalBytes(bytes)}`).join(', ')}}`;

/** The advertisement's text form, as the device record keeps it and the host receives it. */
export function advertisementText(result: BleScanResult): string {
  return (
    `AdvertisementData{advName: ${result.name}, txPowerLevel: ${result.txPowerLevel ?? 'null'}, ` +
    `appearance: ${result.appearance ?? 'null'}, connectable: ${result.connectable}, ` +
    `manufacturerData: ${mapText(result.manufacturerData)}, serviceData: ${mapText(result.serviceData)}, ` +
    `serviceUuids: [${result.serviceUuids.join(', ')}]}`
  );
}

/** The result's text form for the log lines. */
export function scanResultText(result: BleScanResult): string {
  return (
    `ScanResult{device: ${result.remoteId}, advertisementData: ${advertisementText(result)}, ` +
    `rssi: ${result.rssi}, timeStamp: ${new Date(result.timeStamp).toISOString()}}`
  );
}

/** The device record of a result with a usable first entry and the given MAC text. */
export function deviceFromScanResult(result: BleScanResult, mac: string): Device | null {
  const entry = firstManufacturerEntry(result);
  if (!entry || mac === '') return null;
  const productType = productTypeOfCompanyId(entry.companyId);
  return new Device({
    name: result.name,
    mac,
    type: sdkFamilyOfCompanyId(entry.companyId),
    rssi: result.rssi,
    deviceid: result.remoteId,
    manufacturerData: advertisementText(result),
    remoteId: result.remoteId,
    productType,
    kind: kindOfCompanyId(entry.companyId),
    deviceNumber: deviceNumberForProduct(productType, entry.bytes),
  });
}
