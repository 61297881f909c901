import { lazyPage } from '@/common/const/lazy_page';

export const DeviceInfoPage = lazyPage('DeviceInfoPage', () =>
  import('./info/device_info_page').then((m) => m.DeviceInfoPage),
);
