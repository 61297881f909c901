import { concat, filter, map, Observable, of, race, switchMap, take, timer } from 'rxjs';
import { ConnectorState } from '@/model/connector_state';
import type { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import type { OtaHost } from './ota_host';
import { ota_log } from './ota_log';
import type { OtaPlan } from './ota_plan';
import { OtaFailure, OtaFailureReasons, OtaPhase, OtaUpdating, type OtaStateV2 } from './ota_state';
import {
  INSTALL_LINK_LOST_LIMIT_MS,
  INSTALL_SILENCE_LIMIT_MS,
  REBOOT_FIRST_WAIT_MS,
  REBOOT_LIMIT_MS,
  REBOOT_SETTLE_MS,
} from './ota_timing';

const percent = (value: number | null) => Math.min(1, Math.max(0, (value ?? 0) / 100));
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Fails the install when the host reports nothing for the silence limit; `touch` restarts the
 * count at every report.
 */
function silenceWatch(onSilence: () => void): { touch(): void; stop(): void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(handle);
    handle = setTimeout(onSilence, INSTALL_SILENCE_LIMIT_MS);
  };
  touch();
  return { touch, stop: () => clearTimeout(handle) };
}

/**
 * Fails the install when the glasses' link stays down for the link-lost limit; a reconnection
 * within it lets the install go on.
 */
function linkWatch(host: OtaHost, onLost: () => void): { stop(): void } {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const subscription = host.devices().connectionStateStream.subscribe((state) => {
    if (state === ConnectorState.CONNECTED) {
      clearTimeout(handle);
      handle = undefined;
    } else if (handle === undefined) {
      handle = setTimeout(onLost, INSTALL_LINK_LOST_LIMIT_MS);
    }
  });
  return {
    stop: () => {
      clearTimeout(handle);
      subscription.unsubscribe();
    },
  };
}

/**
 * The Bluetooth-chip install: subscribes to progress and errors before sending the start
 * request, so none of the new update's progress is missed; ends after progress 100.
 */
export function executeLxInstall(host: OtaHost, plan: OtaPlan, path: string): Observable<OtaStateV2> {
  return new Observable<OtaStateV2>((subscriber) => {
    ota_log(`executeLxInstall 开始执行安装: ${path}`);
    let closed = false;
    const close = (last?: OtaStateV2) => {
      if (closed) return;
      if (last) subscriber.next(last);
      closed = true;
      subscriber.complete();
    };
    const fail = (message: string) => close(new OtaFailure(plan, `Exception: ${message}`));
    const silence = silenceWatch(() => fail(`LX OTA no progress for ${INSTALL_SILENCE_LIMIT_MS / 1000} s`));
    const link = linkWatch(host, () => close(new OtaFailure(plan, OtaFailureReasons.linkLost)));
    const streams = host.earphoneOtaStreams();
    ota_log(`executeLxInstall 进度与异常监听流开始监听: ${path}`);
    const progress = streams.progress.listen(
      (value) => {
        if (closed) return;
        silence.touch();
        if (value < 0) return fail(`LX OTA Native Error Code: ${value}`);
        const state = new OtaUpdating(plan, OtaPhase.installing, percent(value));
        if (state.progress === 1.0) close(state);
        else subscriber.next(state);
      },
      { onError: (error) => fail(messageOf(error)) },
    );
    const errors = streams.errors.listen((value) => fail(`LX OTA Native Exception: ${value}`), {
      onError: (error) => fail(messageOf(error)),
    });
    subscriber.next(new OtaUpdating(plan, OtaPhase.installing, 0.0));
    if (!closed) {
      ota_log(`executeLxInstall 开始发送指令执行安装: ${path}`);
      const ota = plan.currentOta;
      host
        .startEarphoneOTA({
          filePath: path,
          updateVersion: ota.latestVersion,
          fileSize: String(ota.otaFileSize),
          fileMd5: ota.otaFileMd5,
          prcVersion: '',
        })
        .catch((error: unknown) => {
          ota_log(`executeLxInstall 指令发送失败: ${messageOf(error)}`);
          fail(`LX OTA 启动失败: ${messageOf(error)}`);
        });
    }
    return () => {
      if (!closed) ota_log(`executeLxInstall 取消监听流: ${path}`);
      closed = true;
      silence.stop();
      link.stop();
      progress.unsubscribe();
      errors.unsubscribe();
    };
  });
}

/** One camera-chip event as a state. */
export function zuvStateOf(plan: OtaPlan, mode: CameraOtaStateMode): OtaStateV2 {
  if (mode.state === 3) return new OtaUpdating(plan, OtaPhase.installing, 1.0);
  if ((mode.state === 1 || mode.state === 2) && (mode.errorCode === 3 || mode.errorCode === 4))
    return new OtaFailure(plan, `ZUV OTA TIMEOUT Error: ${mode.errorCode}`);
  if (mode.state === 1) return new OtaUpdating(plan, OtaPhase.transferring, percent(mode.progress));
  if (mode.state === 2) return new OtaUpdating(plan, OtaPhase.installing, percent(mode.progress));
  return new OtaFailure(plan, `ZUV OTA Error: ${mode.errorCode}`);
}

/** The camera chip's update events as states; events nobody listens to are lost. */
export function zuvOtaProgressStream(host: OtaHost, plan: OtaPlan): Observable<OtaStateV2> {
  return new Observable<OtaStateV2>((subscriber) => {
    const channel = host.cameraOtaStates().listen((mode) => subscriber.next(zuvStateOf(plan, mode)), {
      onError: (error) => subscriber.error(error),
      onDone: () => subscriber.complete(),
    });
    return () => channel.unsubscribe();
  });
}

/**
 * Follows a camera-chip install on its channel: ends at the first failure or at installing 1.0,
 * and fails when the glasses fall silent or their link stays down. `start` sends the request
 * (after the channel is listened to, so no report is missed) and may end the install itself.
 */
function followZuvInstall(
  host: OtaHost,
  plan: OtaPlan,
  start: (fail: (reason: string) => void, close: (last: OtaStateV2) => void) => void,
): Observable<OtaStateV2> {
  return new Observable<OtaStateV2>((subscriber) => {
    let closed = false;
    const close = (last: OtaStateV2) => {
      if (closed) return;
      subscriber.next(last);
      closed = true;
      subscriber.complete();
    };
    const fail = (reason: string) => {
      ota_log(reason);
      close(new OtaFailure(plan, reason));
    };
    const silence = silenceWatch(() =>
      fail(`ZUV OTA 异常: no progress for ${INSTALL_SILENCE_LIMIT_MS / 1000} s`),
    );
    const link = linkWatch(host, () => fail(OtaFailureReasons.linkLost));
    const progress = zuvOtaProgressStream(host, plan).subscribe({
      next: (state) => {
        if (closed) return;
        silence.touch();
        if (state instanceof OtaFailure || state.isUpdateCompleted) close(state);
        else subscriber.next(state);
      },
      error: (error: unknown) => fail(`ZUV OTA 异常: ${messageOf(error)}`),
    });
    start(fail, close);
    return () => {
      closed = true;
      silence.stop();
      link.stop();
      progress.unsubscribe();
    };
  });
}

/**
 * The camera-chip install: the host moves the file to the glasses and reports on the camera
 * chip's channel; ends at the first failure or at installing 1.0.
 */
export function executeZuvInstall(host: OtaHost, plan: OtaPlan, path: string): Observable<OtaStateV2> {
  return concat(
    of(new OtaUpdating(plan, OtaPhase.transferring, 0.0)),
    followZuvInstall(host, plan, (fail, close) =>
      host.startZUVOta(path).then(
        (answer) => {
          if (answer !== 0) close(new OtaFailure(plan, `ZUV OTA 启动失败: ${answer}`));
        },
        (error: unknown) => fail(`ZUV OTA 异常: ${messageOf(error)}`),
      ),
    ),
  );
}

/**
 * A camera-chip install the glasses were already running when the page opened: the same ends
 * and limits as one the page starts, without a request.
 */
export function followRunningZuvInstall(host: OtaHost, plan: OtaPlan): Observable<OtaStateV2> {
  return followZuvInstall(host, plan, () => undefined);
}

/**
 * The reboot after a Bluetooth-chip install: rebooting at once; from 10 s on, the first
 * CONNECTED; 6 s later rebooted. No reconnection within 180 s of the start fails.
 */
export function waitForReboot(host: OtaHost, plan: OtaPlan): Observable<OtaStateV2> {
  const reconnected = race(
    timer(REBOOT_FIRST_WAIT_MS).pipe(
      switchMap(() =>
        host.devices().connectionStateStream.pipe(
          filter((s) => s === ConnectorState.CONNECTED),
          take(1),
        ),
      ),
      map(() => true),
    ),
    timer(REBOOT_LIMIT_MS).pipe(map(() => false)),
  );
  return concat(
    of(new OtaUpdating(plan, OtaPhase.rebooting, 0.0)),
    reconnected.pipe(
      switchMap((ok) =>
        ok
          ? timer(REBOOT_SETTLE_MS).pipe(map(() => new OtaUpdating(plan, OtaPhase.rebooted, 0.0)))
          : of(new OtaFailure(plan, OtaFailureReasons.rebootTimeout)),
      ),
    ),
  );
}
