import { S } from '@/generated/l10n';
import { VolumeType } from '@/manager/global_manager';
import type { GlassVolume } from '@/model/glass_volume';

/** The volume card's title for the current volume type. */
export function volumeTitleFor(type: number): string {
  if (type === VolumeType.call) return S.current.call_volume;
  if (type === VolumeType.media) return S.current.media_volume;
  return S.current.system_volume;
}

const clamp = (value: number) => Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));

/** The volume of a type, held within 0 to 100 whatever the glasses reported. */
export function volumeOfType(volume: GlassVolume, type: number): number {
  if (type === VolumeType.call) return clamp(volume.callVolume);
  if (type === VolumeType.media) return clamp(volume.mediaVolume);
  return clamp(volume.systemVolume);
}

/** Writes a slider value (rounded, halves away from zero) into the record's field of the type. */
export function withVolumeOfType(volume: GlassVolume, type: number, value: number): GlassVolume {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  if (type === VolumeType.call) volume.callVolume = rounded;
  else if (type === VolumeType.media) volume.mediaVolume = rounded;
  else volume.systemVolume = rounded;
  return volume;
}
