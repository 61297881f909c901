import { firstValueFrom, Observable, of, timeout } from 'rxjs';
import type { DeviceVersions } from '@/model/device_versions';
import { glassesVersionsStream } from '@/native/glasses_versions';
import type { OtaHost } from './ota_host';

/**
 * The first value of a replaying stream: at once when it holds one, else the next within
 * `waitMs`; null when none comes or the stream ends.
 */
export async function latestOf<T>(stream: Observable<T | null>, waitMs = 0): Promise<T | null> {
  try {
    return await firstValueFrom(stream.pipe(timeout({ first: waitMs, with: () => of(null) })));
  } catch {
    return null;
  }
}

/** The versions of the device manager's current glasses, read afresh (see `glassesVersionsStream`). */
export function deviceVersionsStream(
  host: OtaHost,
  options: { delayOnSecond?: number; keepListening?: boolean } = {},
): Observable<DeviceVersions> {
  return glassesVersionsStream(host, () => latestOf(host.devices().deviceStream), options);
}
