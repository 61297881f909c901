/** Which custom editor a device gets: 1 the single-image page, 2 the layered editor. */
export type CustomWallpaperVersion = 1 | 2;

/** Chooses the custom editor by project number; version 2 unless the number names a version-1 key. */
export class CustomWallpaperRouteResolver {
  constructor(readonly versionOneKeys: readonly string[] = []) {}

  resolve(explicit: CustomWallpaperVersion | null, projectNum: string): CustomWallpaperVersion {
    if (explicit !== null) return explicit;
    const key = projectNum.trim().toUpperCase();
    if (key === '') return 2;
    return this.versionOneKeys.some((v1) => key.includes(v1.toUpperCase())) ? 1 : 2;
  }
}
