import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';

/** Whether a device's home is the glasses home: Device, AI, (Audiobook,) Album and Me. */
export const isGlassesHome = (device: Pick<Device, 'productType'>): boolean =>
  device.productType === ProductType.zuvGlasses || device.productType === ProductType.overEarphone;
