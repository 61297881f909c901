import { LogUtils } from '@/common/util/log_utils';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';

export { getCustomPrompt } from './persona_prompts';
export { getProjectId } from './ai_project';

/** Advertisements shorter than this carry no device number. */
const MIN_MANUFACTURER_BYTES = 12;
const GLASSES_NUMBER_BYTES = [10, 11] as const;
const EARPHONE_CASE_NUMBER_BYTES = [6, 7] as const;

/** The byte at `index`, 0 when the index lies outside the list. */
export function _safeGetInt(bytes: ArrayLike<number>, index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= bytes.length) return 0;
  return (bytes[index] ?? 0) & 0xff;
}

const hexByte = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');

function deviceNumberFrom(
  bytes: ArrayLike<number>,
  [first, second]: readonly [number, number],
  lines: { tooShort: string; prefix: string },
): string {
  if (bytes.length < MIN_MANUFACTURER_BYTES) {
    LogUtils.logDev(lines.tooShort);
    return '';
  }
  const number = _safeGetInt(bytes, first);
  const number2 = _safeGetInt(bytes, second);
  LogUtils.logDev(`=== ${lines.prefix}: 从unit8List解析 number=${number}, number2=${number2} ===`);
  const deviceNumber = `${hexByte(number)}${hexByte(number2)}`;
  LogUtils.logDev(`=== ${lines.prefix}: 最终项目号=${deviceNumber} ===`);
  return deviceNumber;
}

/**
 * The device number of glasses (and every product but the earphone case) from the value bytes
 * of the advertisement's first manufacturer-data entry: bytes 10 and 11 as four upper-case hex
 * digits; empty when the data has fewer than 12 bytes.
 */
export function _makeGlassesDeviceNumber(bytes: ArrayLike<number>): string {
  return deviceNumberFrom(bytes, GLASSES_NUMBER_BYTES, {
    tooShort: '=== 眼镜设备识别日志: unit8List长度不足，返回默认值 ===',
    prefix: '眼镜设备识别日志',
  });
}

/** The device number of an earphone case: bytes 6 and 7; empty when the data has fewer than 12 bytes. */
export function _makeEarphoneCaseDeviceNumber(bytes: ArrayLike<number>): string {
  return deviceNumberFrom(bytes, EARPHONE_CASE_NUMBER_BYTES, {
    tooShort: '设备识别日志: unit8List长度不足，返回默认值',
    prefix: '耳机仓设备识别日志',
  });
}

/** The device number for a product type: the earphone case reads other bytes than the rest. */
export function deviceNumberForProduct(productType: ProductType, bytes: ArrayLike<number>): string {
  return productType === ProductType.earphoneCase
    ? _makeEarphoneCaseDeviceNumber(bytes)
    : _makeGlassesDeviceNumber(bytes);
}

/** Whether the device runs the multi-mode AI chat: every product type but DWEN and ulmeGlasses. */
export function isMultiMode(device: Device): boolean {
  return device.productType !== ProductType.DWEN && device.productType !== ProductType.ulmeGlasses;
}

const DEVICE_TYPE_INTS: Readonly<Record<string, number>> = {
  ZAP_HOUND: 0,
  TAV_ROSK: 1,
  PALU_VE: 2,
  KINTO_RS: 3,
  ZI_ZODE: 4,
};

/** The host's number of an SDK family name; any other text is 0. */
export function getDeviceTypeInt(type: string | null | undefined): number {
  if (type === null || type === undefined || !Object.hasOwn(DEVICE_TYPE_INTS, type)) return 0;
  return DEVICE_TYPE_INTS[type] ?? 0;
}
