import { customWallpaperVersion } from '@/common/const/route_extras';

/** Which custom editor a device gets: 1 the single-image page, 2 the layered editor. */
export type CustomWallpaperVersion = 1 | 2;

/** Chooses the custom editor by project number; version 2 unless the number names a version-1 key. */
export class CustomWallpaperRouteResolver {
  constructor(readonly versionOneKeys: readonly string[] = []) {}

  /** A route's editor: "customVersion" v1 or v2 of its query, else the route's own version. */
  static forRoute(
    routeVersion: CustomWallpaperVersion,
    query: URLSearchParams | string,
  ): CustomWallpaperVersion {
    return customWallpaperVersion(
      typeof query === 'string' ? new URLSearchParams(query) : query,
      routeVersion,
    );
  }

  resolve(explicit: CustomWallpaperVersion | null, projectNum: string): CustomWallpaperVersion {
    if (explicit !== null) return explicit;
    const key = projectNum.trim().toUpperCase();
    if (key === '') return 2;
    return this.versionOneKeys.some((v1) => key.includes(v1.toUpperCase())) ? 1 : 2;
  }
}
