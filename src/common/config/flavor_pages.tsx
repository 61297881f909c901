import type { ReactElement } from 'react';
import { F, Flavor } from '@/flavors';
import { KorvelLoginPage } from '@/ui/account/login/korvel_login_page';
import { BrixholtGlassesUI } from '@/ui/glasses/brixholt/brixholt_glasses_ui';
import { KavrostGlassesUI } from '@/ui/glasses/kavrost/kavrost_glasses_ui';
import { TirzoGlassesUI } from '@/ui/glasses/tirzo/tirzo_glasses_ui';
import { ZuvGlassesUI } from '@/ui/glasses/zuv/zuv_glasses_ui';

/** The edition's page variants. */
export class FlavorPages {
  /** Every edition signs in through the same page. */
  static loginPage(fromGuest: boolean): ReactElement {
    return <KorvelLoginPage fromGuest={fromGuest} />;
  }

  /** The glasses home of the zuvGlasses line and over-ear phones, in the edition's skin. */
  static zuvGlassesPage(productType: string): ReactElement {
    switch (F.appFlavor) {
      case Flavor.korvel:
        return <ZuvGlassesUI productType={productType} />;
      case Flavor.brixholt:
        return <BrixholtGlassesUI />;
      case Flavor.kavrost:
        return <KavrostGlassesUI />;
      case Flavor.tirzo:
        return <TirzoGlassesUI />;
    }
  }
}
