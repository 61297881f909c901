/*
 * Declares three device pages whose modules are fetched by a dynamic import inside a loader, each
 * loader picking out the named page.
 */
import { lazyPage } from '@/common/const/lazy_page';

export const DeviceInfoPage = lazyPage('DeviceInfoPage', () =>
  import('./info/device_info_page').then((m) => m.DeviceInfoPage),
);
export const OtaUpgradePage = lazyPage('OtaUpgradePage', () =>
  import('./ota/ota_upgrade_page').then((m) => m.OtaUpgradePage),
);
export const DialPushPage = lazyPage('DialPushPage', () =>
  import('./dial/dial_push_page').then((m) => m.DialPushPage),
);
