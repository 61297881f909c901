/** Which custom editor a device gets: 1 the single-image page, 2 the layered editor. */
export type CustomWallpaperVersion = 1 | 2;

/** Chooses the custom editor by project number; version 2 unless the number names a version-1 key. */
export class CustomWallpaperRouteResolver {
  constructor(readonly versionOneKeys: readonly string[] = []) {}

  /** The query's "customVersion" ("v1" or "v2", trimmed, any case); anything else is no override. */
  static overrideFromQuery(query: URLSearchParams | string): CustomWallpaperVersion | null {
    const params = typeof query === 'string' ? new URLSearchParams(query) : query;
    const value = params.get('customVersion')?.trim().toLowerCase();
    return value === 'v1' ? 1 : value === 'v2' ? 2 : null;
  }

  /** A route's editor: its query's override, else the route's own version. */
  static forRoute(
    routeVersion: CustomWallpaperVersion,
    query: URLSearchParams | string,
  ): CustomWallpaperVersion {
    return CustomWallpaperRouteResolver.overrideFromQuery(query) ?? routeVersion;
  }

  resolve(explicit: CustomWallpaperVersion | null, projectNum: string): CustomWallpaperVersion {
    if (explicit !== null) return explicit;
    const key = projectNum.trim().toUpperCase();
    if (key === '') return 2;
    return this.versionOneKeys.some((v1) => key.includes(v1.toUpperCase())) ? 1 : 2;
  }
}
