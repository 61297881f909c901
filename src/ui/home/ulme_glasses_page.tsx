import { lazyPage } from '@/common/const/lazy_page';
import { PageLoadBoundary } from '@/common/const/page_load_boundary';

// Its own chunk, like the other glasses homes.
const UlmeGlassesPage = lazyPage('UlmeGlassesUI', () =>
  import('@/ui/glasses/ulme/ulme_glasses_ui').then((m) => m.UlmeGlassesUI),
);

/** The device tab of the ulme glasses. */
export function UlmeGlassesUI() {
  return (
    <PageLoadBoundary>
      <UlmeGlassesPage />
    </PageLoadBoundary>
  );
}

/** Fetches the ulme home's code ahead of its first showing. */
export const preloadUlmeGlassesPage = (): Promise<void> => UlmeGlassesPage.preload();
