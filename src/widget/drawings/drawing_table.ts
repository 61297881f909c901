import { ProductType, ProductTypes } from '@/model/product_type';
import type { DeviceDrawingId } from './device_drawings';

const common = (file: string) => `assets/common/images/${file}`;

/**
 * The device pictures the pages name, by asset name. A name says a kind of device; where the
 * page knows the product line, `deviceDrawingFor` picks that line's own drawing instead.
 */
export const DRAWING_TABLE: Readonly<Record<string, DeviceDrawingId>> = {
  [common('ic_static_glass.png')]: 'zuvGlasses',
  'assets/brixholt/images/ic_static_glass.png': 'zuvGlasses',
  [common('ic_glasses_connecting.png')]: 'zuvGlasses',
  [common('ic_glassesicon.png')]: 'zuvGlasses',
  [common('icon_glasses.png')]: 'zuvGlasses',
  'assets/kavrost/images/ic_glasses_small.png': 'zuvGlasses',
  'assets/kavrost/images/img_glasses_device.png': 'zuvGlasses',
  'assets/tirzo/images/img_glasses_home.png': 'zuvGlasses',
  [common('ic_overearphone_connecting.png')]: 'overEar',
  [common('ic_over_earphone_icon.png')]: 'overEar',
  [common('icon_over_earphoneIcon.png')]: 'overEar',
  [common('ic_static_earphone.png')]: 'earbuds',
  [common('ic_earphone.png')]: 'earbuds',
  [common('ic_listicon.png')]: 'earbuds',
  [common('ic_earphone_left_green.png')]: 'earbudLeft',
  [common('ic_earphone_right_green.png')]: 'earbudRight',
  [common('ic_earphonecase_connecting.png')]: 'earphoneCase',
  [common('ic_home_green.png')]: 'earphoneCase',
  [common('icon_dwen.png')]: 'roundScreen',
  [common('icon_dwen_connecting.png')]: 'roundScreen',
  [common('icon_dwen_img_2.png')]: 'roundScreen',
  [common('ic_phone_connecting.png')]: 'phone',
  [common('icon_phone.png')]: 'phone',
  [common('ic_device_dwen.png')]: 'roundScreen',
  [common('icon_dwen_img.png')]: 'roundScreen',
  [common('bg_dwen_dial.png')]: 'roundScreen',
  [common('bg_dwen_dial_frame.png')]: 'roundScreen',
  [common('ic_device_earphone.png')]: 'earbuds',
  [common('ic_earphone_3k27.png')]: 'earbuds',
  [common('ic_earphone_3k27_dis.png')]: 'earbuds',
  [common('ic_earphone_3k58.png')]: 'earbuds',
  [common('ic_earphone_big.png')]: 'earbuds',
  [common('ic_earphone_big_3k58.png')]: 'earbuds',
  [common('ic_device_earphone_case.png')]: 'earphoneCase',
  [common('ic_eaphonecase_3k27.png')]: 'earphoneCase',
  [common('ic_earphone_case3k27.png')]: 'earphoneCase',
  [common('ic_earphone_case_big.png')]: 'earphoneCase',
  [common('ic_earphone_case_big_3k58.png')]: 'earphoneCase',
  [common('ic_earphonecase_3k27_dis.png')]: 'earphoneCase',
  [common('ic_earphone_left.png')]: 'earbudLeft',
  [common('ic_earphone_left3k27.png')]: 'earbudLeft',
  [common('ic_left_connected.png')]: 'earbudLeft',
  [common('ic_earphone_right.png')]: 'earbudRight',
  [common('ic_earphone_right3k27.png')]: 'earbudRight',
  [common('ic_right_connected.png')]: 'earbudRight',
  [common('ic_device_glasses.png')]: 'zuvGlasses',
  [common('ic_device_phone.png')]: 'phone',
  [common('ic_dialogue_over_earphone.png')]: 'overEar',
  [common('img_over_earphone_button_gestures.png')]: 'overEar',
  [common('img_over_earphone_voice_assistant.png')]: 'overEar',
  [common('sorn/img_sorn_device_hero.png')]: 'badge',
  [common('ic_unknown.png')]: 'generic',
  [common('ic_unknown_connecting.png')]: 'generic',
};

/** The SDK family of the badge line among the screen devices. */
const BADGE_FAMILY = 'KINTO_RS';

const LINE_DRAWINGS: Readonly<Record<ProductType, DeviceDrawingId>> = {
  [ProductType.zuvGlasses]: 'zuvGlasses',
  [ProductType.ulmeGlasses]: 'ulmeGlasses',
  [ProductType.vxGlasses]: 'vxGlasses',
  [ProductType.overEarphone]: 'overEar',
  [ProductType.earphone]: 'earbuds',
  [ProductType.earphoneCase]: 'earphoneCase',
  [ProductType.DWEN]: 'roundScreen',
};

/**
 * The drawing of a product line; the screen devices of the badge family get the badge. A
 * product type this app does not know (a newer device, a damaged record) gets the generic device.
 */
export function deviceDrawingFor(productType: unknown, family?: string | null): DeviceDrawingId {
  const type = ProductTypes.fromName(productType);
  if (type === null) return 'generic';
  if (type === ProductType.DWEN && family === BADGE_FAMILY) return 'badge';
  return LINE_DRAWINGS[type];
}

/** Whether a device's screen and body are round: its pictures are drawn as a circle. */
export const isRoundDevice = (productType: unknown, family?: string | null): boolean =>
  deviceDrawingFor(productType, family) === 'roundScreen';
