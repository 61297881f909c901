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
