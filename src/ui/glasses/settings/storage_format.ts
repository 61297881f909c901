import type { SpaceInfoMode } from '@/model/space_info_mode';

const MB_PER_GB = 1024;

/** A size in megabytes: "800MB" below 1024, else gigabytes with two decimals ("1.50GB"). */
export function formatStorageCapacityMb(mb: number): string {
  const size = Number.isFinite(mb) ? Math.max(0, Math.trunc(mb)) : 0;
  return size < MB_PER_GB ? `${size}MB` : `${(size / MB_PER_GB).toFixed(2)}GB`;
}

/** Used and total storage ("800MB / 30.08GB"); an unknown size counts as 0. */
export function formatStorageUsage(space: Pick<SpaceInfoMode, 'usedSpaceMb' | 'freeSpaceMb'>): string {
  const used = space.usedSpaceMb ?? 0;
  const free = space.freeSpaceMb ?? 0;
  return `${formatStorageCapacityMb(used)} / ${formatStorageCapacityMb(used + free)}`;
}
