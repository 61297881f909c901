const KIB = 1024;
const MIB = 1024 * 1024;

/** "512B", "1.5KB", "1.6MB": one decimal, no blank before the unit. */
export function formatDialBytes(bytes: number): string {
  if (bytes < KIB) return `${bytes}B`;
  if (bytes >= MIB) return `${(bytes / MIB).toFixed(1)}MB`;
  return `${(bytes / KIB).toFixed(1)}KB`;
}
