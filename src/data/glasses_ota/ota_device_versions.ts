import {
  combineLatest,
  distinctUntilChanged,
  firstValueFrom,
  map,
  Observable,
  of,
  switchMap,
  take,
  timeout,
  timer,
} from 'rxjs';
import { ProductType } from '@/model/product_type';
import { DeviceVersions } from '@/model/device_versions';
import type { OtaHost } from './ota_host';
import { ota_log } from './ota_log';
import { COPROCESSOR_REQUEST_DELAY_MS, VERSION_ANSWER_TIMEOUT_MS } from './ota_timing';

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

/** The Bluetooth chip's version: one request; an empty answer is dropped. */
function lxVersion(host: OtaHost): Observable<string> {
  return new Observable<string>((subscriber) => {
    let answered = false;
    const timer = setTimeout(() => {
      if (!answered) subscriber.error(new Error('Timeout waiting for lx version'));
    }, VERSION_ANSWER_TIMEOUT_MS);
    host.getEarphoneVersion().then(
      (version) => {
        answered = true;
        clearTimeout(timer);
        if (version !== '') subscriber.next(version);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => clearTimeout(timer);
  });
}

/**
 * The camera chip's version from its channel, asked for just after listening. No answer within
 * the time limit, a failed request or a channel error gives the empty version (reported once).
 */
function zuvVersion(host: OtaHost, keepListening: boolean): Observable<string> {
  const versions = new Observable<string>((subscriber) => {
    let gotValue = false;
    let fellBack = false;
    let active = true;
    const fallBack = (error: unknown) => {
      if (gotValue || fellBack || !active) return;
      fellBack = true;
      ota_log(`⚠️ 获取全志版本失败，降级为空: ${error instanceof Error ? error.message : String(error)}`);
      host.report(error, 'zuv_version_query');
      subscriber.next('');
    };
    const channel = host.glassVersions().listen(
      (text) => {
        if (text.trim() === '') return;
        gotValue = true;
        clearTimeout(limit);
        subscriber.next(text);
      },
      { onError: fallBack, onDone: () => (clearTimeout(limit), subscriber.complete()) },
    );
    const limit = setTimeout(
      () => fallBack(new Error('Timeout waiting for zuv version')),
      VERSION_ANSWER_TIMEOUT_MS,
    );
    const ask = setTimeout(() => {
      ota_log('👂 监听就绪，发送 getCoprocessorVersion 指令');
      host.getCoprocessorVersion().catch(fallBack);
    }, COPROCESSOR_REQUEST_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(limit);
      clearTimeout(ask);
      channel.unsubscribe();
    };
  }).pipe(distinctUntilChanged());
  return keepListening ? versions : versions.pipe(take(1));
}

/**
 * The glasses' two firmware versions, `delayOnSecond` after listening. Ulme glasses have no
 * camera chip: their camera version is empty and never asked for. Without `keepListening` one
 * value and the end; with it every later change of the camera chip's version too.
 */
export function deviceVersionsStream(
  host: OtaHost,
  { delayOnSecond = 1, keepListening = false }: { delayOnSecond?: number; keepListening?: boolean } = {},
): Observable<DeviceVersions> {
  const versions = timer(delayOnSecond * 1000).pipe(
    switchMap(() => latestOf(host.devices().deviceStream)),
    switchMap((device) => {
      if (device?.productType === ProductType.ulmeGlasses) {
        ota_log('ulme眼镜获取设备版本[忽略全志]');
        return lxVersion(host).pipe(map((lx) => new DeviceVersions(lx, '')));
      }
      return combineLatest([lxVersion(host), zuvVersion(host, keepListening)]).pipe(
        map(([lx, zuv]) => new DeviceVersions(lx, zuv)),
      );
    }),
  );
  return keepListening ? versions : versions.pipe(take(1));
}
