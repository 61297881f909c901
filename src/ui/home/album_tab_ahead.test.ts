/*
 * Checks which starts count as landing on a home with the album tab, and that the album page's
 * code is fetched once and can then be read synchronously. The loaded page is kept at module
 * level, so it is forgotten after each test; otherwise the null check at the start of the fetch
 * test would depend on test order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/common/const/routes';
import { ProductType } from '@/model/product_type';
import { makeDevice } from '@/model/testing/device_fixtures';
import {
  landsOnAlbumHome,
  loadAlbumPage,
  loadedAlbumPage,
  resetAlbumTabAheadForTesting,
} from './album_tab_ahead';

// Vitest hoists this above the imports, so the loader's dynamic `import()` also resolves to this
// empty page.
vi.mock('@/ui/glasses/photo_album/widgets/photo_album_page', () => ({
  PhotoAlbumPage: function PhotoAlbumPage() {
    return null;
  },
}));

afterEach(() => resetAlbumTabAheadForTesting());

describe('the album tab ahead of its tab', () => {
  it.each<[string, string, ProductType | null, boolean]>([
    ['the home of glasses', AppRoutes.home, ProductType.zuvGlasses, true],
    ['the home of over-ear phones', AppRoutes.home, ProductType.overEarphone, true],
    ['the home of a round device', AppRoutes.home, ProductType.DWEN, false],
    ['the home of earbuds', AppRoutes.home, ProductType.earphone, false],
    ['the home with no device', AppRoutes.home, null, false],
    ['another page with glasses saved', AppRoutes.deviceSet, ProductType.zuvGlasses, false],
  ])('a start landing on %s shows the album tab: %s', (_, path, productType, shows) => {
    const device = productType === null ? null : makeDevice({ productType });
    expect(landsOnAlbumHome(path, device)).toBe(shows);
  });

  it('fetches the page once for start-up and the tab, and knows it once it is in', async () => {
    expect(loadedAlbumPage()).toBeNull();
    const first = loadAlbumPage();
    // Asked for while the first fetch is still pending: the same promise must come back, not
    // merely an equal one.
    expect(loadAlbumPage()).toBe(first);
    const Page = await first;
    expect(loadedAlbumPage()).toBe(Page);
  });
});
