// Every page's code, every edition's glasses skin and the home's tabs, fetched before the file's
// tests render (as they are in the app once fetched). Import it in files that render pages.
import { FlavorPages } from '@/common/config/flavor_pages';
import { ROUTE_TABLE } from '@/common/const/route_table';

await Promise.all([
  ...ROUTE_TABLE.map((entry) => entry.chunk?.preload()),
  FlavorPages.preloadAllGlassesPages(),
  import('@/ui/home/ulme_glasses_page').then((m) => m.preloadUlmeGlassesPage()),
  import('@/ui/home/device_placeholder_pages').then((m) => m.preloadHomeTabPages()),
]);
