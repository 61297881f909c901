import type { ReactElement } from 'react';
import { FlavorPages } from '@/common/config/flavor_pages';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { DwenHomePage, EarphoneUI, SornHomePage } from './device_placeholder_pages';
import { UlmeGlassesUI } from './ulme_glasses_page';

/** The device tab's page for the current device's product type. */
export function _buildDeviceUI(device: Device): ReactElement {
  switch (device.productType) {
    case ProductType.ulmeGlasses:
      return <UlmeGlassesUI />;
    case ProductType.zuvGlasses:
    case ProductType.overEarphone:
      return FlavorPages.zuvGlassesPage(device.productType);
    case ProductType.DWEN:
      // Keyed so that switching between the two homes of one device replaces the page state.
      return device.usesClassicDwenHome ? (
        <div key="dwen-classic" data-key="dwen-classic" style={{ display: 'contents' }}>
          <DwenHomePage />
        </div>
      ) : (
        <div key="dwen-sorn" data-key="dwen-sorn" style={{ display: 'contents' }}>
          <SornHomePage />
        </div>
      );
    case ProductType.earphone:
    case ProductType.earphoneCase:
    case ProductType.vxGlasses:
      return <EarphoneUI />;
  }
}
