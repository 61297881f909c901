/*
 * Stands in for the glasses, the device manager and the cloud, so that update code can run in
 * tests without any of them. A test sets the answers as plain fields, then pushes values into the
 * channels and subjects, or lets the start hooks push them when an install is requested. The code
 * under test reads those values through the `OtaHost` streams, while its calls are recorded in
 * arrays for the test to check. Channels do not replay, so a listener must be subscribed before a
 * push; the device manager's streams do.
 */
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import type { OtaPlanRequestFields } from '@/common/net/project_api';
import { CameraOtaStateMode } from '@/model/camera_ota_state_mode';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { DeviceVersions } from '@/model/device_versions';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import type { EarphoneOtaArgs } from '@/native/domains/native_bridge_ota';
import { EventStream, valueEvent, type StreamEvent } from '@/native/listeners/event_stream';
import type { OtaDevices, OtaHost } from '../ota_host';

/** A device channel the test pushes into. */
export class FakeChannel<T> {
  readonly events = new Subject<StreamEvent<T>>();
  readonly stream = new EventStream<T>(this.events.asObservable(), null);
  push(value: T): void {
    this.events.next(valueEvent(value));
  }
  get observed(): boolean {
    return this.events.observed;
  }
}

/** The device manager's streams, all replaying. */
export class FakeOtaDevices implements OtaDevices {
  /**
   * Emits nothing until the test pushes, so a check waits for a first device; pushing null means
   * no glasses and leads to an empty plan.
   */
  readonly device$ = new ReplaySubject<Device | null>(1);
  readonly versions$ = new ReplaySubject<DeviceVersions | null>(1);
  readonly connection$ = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTED);
  readonly battery$ = new ReplaySubject<ZIZodeBatteryBean | null>(1);
  readonly refreshed: { versions: DeviceVersions; reason?: string }[] = [];
  readonly deviceStream = this.device$.asObservable();
  readonly deviceVersionsStream = this.versions$.asObservable();
  readonly connectionStateStream = this.connection$.asObservable();
  readonly batteryStream = this.battery$.asObservable();
  /**
   * Recorded first, then published, so later subscribers to the versions stream get the refreshed
   * value.
   */
  refreshDeviceVersions(versions: DeviceVersions, reason?: string): void {
    this.refreshed.push({ versions, reason });
    this.versions$.next(versions);
  }
}

export const battery = (percent: number | null) => ZIZodeBatteryBean.single(false, percent);
/**
 * The constructor takes these in reverse order: error code, progress, state.
 */
export const cameraEvent = (state: number, progress: number, errorCode = 0) =>
  new CameraOtaStateMode(errorCode, progress, state);

/**
 * A host whose answers the test sets: versions of both chips, the check's data, and channels for
 * both installs. Requests are recorded in order.
 */
export class FakeOtaHost implements OtaHost {
  readonly fakeDevices = new FakeOtaDevices();
  readonly requests: string[] = [];
  readonly checks: OtaPlanRequestFields[] = [];
  readonly reports: string[] = [];
  readonly glassVersion = new FakeChannel<string>();
  readonly cameraStates = new FakeChannel<CameraOtaStateMode>();
  earphoneProgress = new FakeChannel<number>();
  earphoneErrors = new FakeChannel<number>();
  readonly earphoneStarts: EarphoneOtaArgs[] = [];
  readonly zuvStarts: string[] = [];
  lxVersion = '0.1.32';
  zuvVersion: string | null = '0.2.7';
  checkData: unknown = null;
  checkError: Error | null = null;
  zuvAnswer = 0;
  /** Set: the host refuses the Bluetooth chip's start with it. */
  earphoneStartError: Error | null = null;
  /** Runs after each start request (the test's script of the glasses). */
  onEarphoneStart: (args: EarphoneOtaArgs) => void = () => undefined;
  onZuvStart: (url: string) => void = () => undefined;

  devices = () => this.fakeDevices;
  /**
   * The fields are recorded even when the check fails, and an error wins over data. With both left
   * null, the repository reads an empty answer.
   */
  async checkVersion(fields: OtaPlanRequestFields) {
    this.checks.push(fields);
    if (this.checkError) throw this.checkError;
    return this.checkData;
  }
  apiLanguage = async () => 'en';
  report = (_error: unknown, reason: string) => void this.reports.push(reason);
  getEarphoneVersion = async () => (this.requests.push('getEarphoneVersion'), this.lxVersion);
  /**
   * The version arrives on `glassVersion`, not as the result. The microtask runs before an
   * awaiting caller resumes, so the caller must subscribe before asking. A null version pushes
   * nothing and returns false.
   */
  getCoprocessorVersion = async () => {
    this.requests.push('getCoprocessorVersion');
    const version = this.zuvVersion;
    if (version !== null) queueMicrotask(() => this.glassVersion.push(version));
    return version !== null;
  };
  glassVersions = () => this.glassVersion.stream;
  /**
   * Each call replaces both channels, so events of an earlier install cannot leak into the next; a
   * test must read the fields again after the call.
   */
  earphoneOtaStreams = () => {
    this.earphoneProgress = new FakeChannel<number>();
    this.earphoneErrors = new FakeChannel<number>();
    return { progress: this.earphoneProgress.stream, errors: this.earphoneErrors.stream };
  };
  /**
   * A refused start is still recorded, but its hook does not run.
   */
  startEarphoneOTA = async (args: EarphoneOtaArgs) => {
    this.requests.push('startEarphoneOTA');
    this.earphoneStarts.push(args);
    if (this.earphoneStartError) throw this.earphoneStartError;
    this.onEarphoneStart(args);
  };
  /**
   * The hook runs before the answer is returned, so its pushes reach only listeners already
   * subscribed.
   */
  startZUVOta = async (url: string) => {
    this.requests.push('startZUVOta');
    this.zuvStarts.push(url);
    this.onZuvStart(url);
    return this.zuvAnswer;
  };
  cameraOtaStates = () => this.cameraStates.stream;
  requestScreenConfig = async () => void this.requests.push('requestScreenConfig');
}

export { DeviceVersions };
