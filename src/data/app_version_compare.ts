/**
 * Compares two dotted versions piece by piece as integers (a piece that is not a plain integer, such as
 * "0-beta", counts as 0; a missing piece counts as 0). Greater than 0 when `a` is newer.
 */
export function compareAppVersions(a: string, b: string): number {
  const pieces = (version: string) =>
    version.split('.').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
  const pa = pieces(a);
  const pb = pieces(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const left = pa[i] ?? 0;
    const right = pb[i] ?? 0;
    if (left !== right) return left > right ? 1 : -1;
  }
  return 0;
}

/** The version the app check sends: the version name up to its first "-". */
export const requestVersionOf = (versionName: string): string => versionName.split('-')[0] ?? versionName;
