import { combineLatest, distinctUntilChanged, map, Observable, switchMap, take, timer } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import type { Device } from '@/model/device';
import { DeviceVersions } from '@/model/device_versions';
import { ProductType } from '@/model/product_type';
import type { EventStream } from './listeners/event_stream';

/** How long each chip has to answer a version request. */
export const VERSION_ANSWER_TIMEOUT_MS = 10_000;
/** The camera-chip version request goes out this long after the channel is listened to. */
export const COPROCESSOR_REQUEST_DELAY_MS = 100;

/** What reading the glasses' versions asks of the host layer. */
export interface GlassesVersionsHost {
  /** The Bluetooth chip's version; empty when the glasses give none. */
  getEarphoneVersion(): Promise<string>;
  /** Asks the camera chip for its version, which comes on `glassVersions`. */
  getCoprocessorVersion(): Promise<boolean>;
  glassVersions(): EventStream<string>;
  report(error: unknown, reason: string): void;
}

type Glasses = Pick<Device, 'productType'> | null;

/** The glasses whose versions are read, looked up when the reading starts (after the delay). */
export type GlassesOfVersions = () => Glasses | Promise<Glasses>;

// The firmware update's log lines, which these readings are part of.
const log = (message: string) => LogUtils.logInfo(`=== ${message} ===`, { tag: 'glasses_ota' });

/** The Bluetooth chip's version: one request; an empty answer is dropped. */
function lxVersion(host: GlassesVersionsHost): Observable<string> {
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
function zuvVersion(host: GlassesVersionsHost, keepListening: boolean): Observable<string> {
  const versions = new Observable<string>((subscriber) => {
    let gotValue = false;
    let fellBack = false;
    let active = true;
    const fallBack = (error: unknown) => {
      if (gotValue || fellBack || !active) return;
      fellBack = true;
      log(`⚠️ 获取全志版本失败，降级为空: ${error instanceof Error ? error.message : String(error)}`);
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
      log('👂 监听就绪，发送 getCoprocessorVersion 指令');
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
export function glassesVersionsStream(
  host: GlassesVersionsHost,
  glasses: GlassesOfVersions,
  { delayOnSecond = 1, keepListening = false }: { delayOnSecond?: number; keepListening?: boolean } = {},
): Observable<DeviceVersions> {
  const versions = timer(delayOnSecond * 1000).pipe(
    switchMap(async () => glasses()),
    switchMap((device) => {
      if (device?.productType === ProductType.ulmeGlasses) {
        log('ulme眼镜获取设备版本[忽略全志]');
        return lxVersion(host).pipe(map((lx) => new DeviceVersions(lx, '')));
      }
      return combineLatest([lxVersion(host), zuvVersion(host, keepListening)]).pipe(
        map(([lx, zuv]) => new DeviceVersions(lx, zuv)),
      );
    }),
  );
  return keepListening ? versions : versions.pipe(take(1));
}
