/*
 * Shows a device's picture in two layers: a built-in asset chosen by product type, and a network
 * image laid over it. The network image is mounted hidden so that it can load, and its load or
 * error event records the URL, which decides the layer that stays. After a load the built-in layer
 * is removed; after an error the network one is.
 */
import { useState } from 'react';
import { F, Flavor } from '@/flavors';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { DevicePicture } from '@/widget/device_picture';
import { isRoundDevice } from '@/widget/drawings/drawing_table';
import styles from './device_list_page.module.css';

/** The built-in picture of a product type, shown while loading and when no picture loads. */
export function builtInDevicePicture(productType: ProductType): string {
  switch (productType) {
    case ProductType.zuvGlasses:
    case ProductType.ulmeGlasses:
      // Only glasses have a picture that depends on the app flavor.
      return F.appFlavor === Flavor.brixholt
        ? 'assets/brixholt/images/ic_static_glass.png'
        : 'assets/common/images/ic_static_glass.png';
    case ProductType.DWEN:
      return 'assets/common/images/icon_dwen_img_2.png';
    default:
      return 'assets/common/images/ic_static_earphone.png';
  }
}

/** The device's shell picture from the network, over the built-in one until it has loaded. */
export function DeviceCardPicture({ url, device }: { url: string | null; device: Device }) {
  // Both states hold a URL, not a flag, so a result counts only for the URL it came from. If 'a'
  // failed and the prop changes to 'b', `failedUrl !== url` holds again and 'b' gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const fallback = builtInDevicePicture(device.productType);
  const showNetwork = url !== null && url !== '' && failedUrl !== url;
  return (
    <span className={styles.picture} style={{ position: 'relative', display: 'inline-block' }}>
      {(!showNetwork || loadedUrl !== url) && (
        <DevicePicture
          productType={device.productType}
          family={device.type}
          asset={fallback}
          width="100%"
          height="100%"
          testId="device-picture-builtin"
        />
      )}
      {showNetwork && (
        <img
          src={url}
          alt=""
          className={`${styles.picture} ${isRoundDevice(device.productType, device.type) ? styles.round : ''}`}
          style={{ position: 'absolute', inset: 0, visibility: loadedUrl === url ? 'visible' : 'hidden' }}
          onLoad={() => setLoadedUrl(url)}
          onError={() => setFailedUrl(url)}
          data-testid="device-picture"
        />
      )}
    </span>
  );
}
