import { AppRoutes } from './routes';

/** The path the app opens at: the one in the address bar, else the home page. */
export function initialEntryFromLocation(
  location: Pick<Location, 'pathname' | 'search'> | undefined,
): string {
  const path = location?.pathname ?? '/';
  if (!path || path === '/' || path === '/index.html') return AppRoutes.home;
  return `${path}${location?.search ?? ''}`;
}
