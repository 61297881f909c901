import type { ReactElement } from 'react';
import { lazyPage } from '@/common/const/lazy_page';
import { PageLoadBoundary } from '@/common/const/page_load_boundary';
import { KorvelLoginPage } from '@/common/const/page_chunks';
import { F, Flavor } from '@/flavors';

// Each edition's glasses skin is its own chunk, so an edition ships only its own.
const ZuvGlassesUI = lazyPage('ZuvGlassesUI', () =>
  import('@/ui/glasses/zuv/zuv_glasses_ui').then((m) => m.ZuvGlassesUI),
);
const BrixholtGlassesUI = lazyPage('BrixholtGlassesUI', () =>
  import('@/ui/glasses/brixholt/brixholt_glasses_ui').then((m) => m.BrixholtGlassesUI),
);
const KavrostGlassesUI = lazyPage('KavrostGlassesUI', () =>
  import('@/ui/glasses/kavrost/kavrost_glasses_ui').then((m) => m.KavrostGlassesUI),
);
const TirzoGlassesUI = lazyPage('TirzoGlassesUI', () =>
  import('@/ui/glasses/tirzo/tirzo_glasses_ui').then((m) => m.TirzoGlassesUI),
);

const GLASSES_SKINS = {
  [Flavor.korvel]: ZuvGlassesUI,
  [Flavor.brixholt]: BrixholtGlassesUI,
  [Flavor.kavrost]: KavrostGlassesUI,
  [Flavor.tirzo]: TirzoGlassesUI,
} as const;

/** The edition's page variants. */
export class FlavorPages {
  /** Every edition signs in through the same page. */
  static loginPage(fromGuest: boolean): ReactElement {
    return <KorvelLoginPage fromGuest={fromGuest} />;
  }

  /** The glasses home of the zuvGlasses line and over-ear phones, in the edition's skin. */
  static zuvGlassesPage(productType: string): ReactElement {
    const Skin = GLASSES_SKINS[F.appFlavor];
    // Its own boundary: the home page's tabs stay while the skin's code comes.
    return (
      <PageLoadBoundary>
        {F.appFlavor === Flavor.korvel ? <ZuvGlassesUI productType={productType} /> : <Skin />}
      </PageLoadBoundary>
    );
  }

  /** Fetches the code of every edition's glasses home (tests switch editions). */
  static preloadAllGlassesPages(): Promise<void> {
    return Promise.all(Object.values(GLASSES_SKINS).map((skin) => skin.preload())).then(() => undefined);
  }

  /** Fetches the code of the edition's glasses home ahead of its first showing. */
  static preloadGlassesPage(): Promise<void> {
    return GLASSES_SKINS[F.appFlavor].preload();
  }
}
