import { catchError, filter, firstValueFrom, map, of, timeout, type Observable } from 'rxjs';
import type { CasePowerBean } from '@/model/case_power_bean';
import type { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { BATTERY_READING_WAIT_MS } from './ota_timing';

/** The case reading of the latest battery report, or of the next one; null when none comes in time. */
export function firstCasePower(
  batteries: Observable<ZIZodeBatteryBean | null>,
): Promise<CasePowerBean | null> {
  return firstValueFrom(
    batteries.pipe(
      filter((reading) => reading !== null),
      map((reading) => reading.casePower),
      timeout(BATTERY_READING_WAIT_MS),
      catchError(() => of(null)),
    ),
  );
}
