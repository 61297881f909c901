/*
 * Three streams (selected device, link state, device info) each update one part of the shared
 * state here, and together they form an identity key. Once the link is up and the key is complete,
 * a lookup runs and its result goes to the host, first the dial support and then the provider. The
 * in-flight key and the delivered key stop repeated stream events from starting the same lookup
 * again. Call initialize() once to subscribe; after that the streams drive everything.
 */
import type { Observable } from 'rxjs';
import { ApiClient } from '@/common/net/api_client';
import { getPackageInfo } from '@/common/util/extensions';
import { DeviceManager } from '@/manager/device_manager';
import { getAbilityOrNull, getAbilityProvider, type AbilityBean } from '@/model/ability_bean';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import type { DeviceInfo } from '@/model/device_info';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { devLog, errorLog, GlobalStateService, infoLog } from './global_state_service';

/** The cloud lookup of a device's abilities: null when it failed or gave nothing. */
export type AbilityFetch = (model: string, version: string) => Promise<AbilityBean[] | null>;

/** The inputs and outputs of the ability service (tests replace them). */
export interface AiAbilityInputs {
  devices: () => Observable<Device | null>;
  bleStates: () => Observable<ConnectorState>;
  deviceInfos: () => Observable<DeviceInfo | null>;
  updateAIDialSupported: (supported: boolean | null) => Promise<boolean>;
  /**
   * The returned boolean decides whether the identity counts as delivered; the result of
   * updateAIDialSupported is awaited but not used.
   */
  updateAIProvider: (provider: string | null, mac: string | null) => Promise<boolean>;
}

export function appAiAbilityInputs(): AiAbilityInputs {
  return {
    devices: () => DeviceManager.getInstance().deviceStream,
    bleStates: () => DeviceManager.getInstance().bleStateStream,
    deviceInfos: () => DeviceManager.getInstance().deviceInfoStream,
    updateAIDialSupported: (supported) => NativeBridgeAi.updateAIDialSupported(supported),
    updateAIProvider: (provider, mac) => NativeBridgeAi.updateAIProvider(provider, mac),
  };
}

/** Asks the cloud for the abilities of a device model and firmware version. */
export async function _fetchAbilityFromServer(model: string, version: string): Promise<AbilityBean[] | null> {
  try {
    const info = await getPackageInfo();
    const answer = await ApiClient.create().getAbilityLimit(
      model,
      version,
      info.version,
      info.appName,
      false,
    );
    // A non-zero error code, missing data and a thrown error all end as null, so callers have a
    // single failure case.
    return answer.errorCode === 0 && answer.data != null ? answer.data : null;
  } catch (error) {
    devLog(`GlobalService: 获取服务器能力集失败: ${String(error)}`);
    return null;
  }
}

/**
 * Asks the cloud once per device identity (MAC, model, firmware version) which AI provider
 * serves the device and whether it has the AI dial ability, and hands the answer to the host.
 * Delivers at most once per identity between disconnections.
 */
export class AiAbilityService extends GlobalStateService {
  private static _instance: AiAbilityService | undefined;
  static get instance(): AiAbilityService {
    return (AiAbilityService._instance ??= AiAbilityService._internal());
  }

  private static _internal(): AiAbilityService {
    return new AiAbilityService(appAiAbilityInputs());
  }

  /** A service on other inputs (tests). */
  static createForTesting(inputs: AiAbilityInputs, fetch: AbilityFetch): AiAbilityService {
    const service = new AiAbilityService(inputs);
    service.fetchAbility = fetch;
    return service;
  }

  fetchAbility: AbilityFetch = _fetchAbilityFromServer;
  private currentMac: string | null = null;
  private connected = false;
  private deviceInfo: DeviceInfo | null = null;
  /**
   * Key of the lookup now running; it is set before the first await, so a second event in the same
   * tick already sees it.
   */
  private inFlightKey: string | null = null;
  /**
   * Key the host last accepted. A new MAC or any state other than CONNECTED clears it, which
   * allows another delivery.
   */
  private deliveredKey: string | null = null;

  private constructor(private readonly inputs: AiAbilityInputs) {
    super();
  }

  initialize(): void {
    if (this._subscription) return;
    // Devices are subscribed first because a new MAC clears the device info; a stream replaying
    // its current info earlier would have that info wiped.
    this._subscription = this.inputs.devices().subscribe({
      next: (device) => this._handleDevice(device),
      error: (error: unknown) => devLog(`GlobalService: 能力集设备流异常: ${String(error)}`),
    });
    this._more.push(
      this.inputs.bleStates().subscribe({
        next: (state) => this._handleBleState(state),
        error: (error: unknown) => devLog(`GlobalService: 能力集连接态流异常: ${String(error)}`),
      }),
      this.inputs.deviceInfos().subscribe({
        next: (info) => this._handleDeviceInfo(info),
        error: (error: unknown) => devLog(`GlobalService: 能力集设备信息流异常: ${String(error)}`),
      }),
    );
  }

  private _handleDevice(device: Device | null): void {
    // A null device keeps the last MAC, and a repeat of the same MAC keeps the info and the
    // delivered key.
    if (!device || device.mac === this.currentMac) return;
    this.currentMac = device.mac;
    // Info of the previous device must not be paired with the new MAC, so no key exists until new
    // info arrives.
    this.deviceInfo = null;
    this.deliveredKey = null;
  }

  private _handleBleState(state: ConnectorState): void {
    if (state === ConnectorState.CONNECTED) {
      this.connected = true;
      void this.check();
    } else {
      this.connected = false;
      // The device info stays, so the next CONNECTED can start a lookup without waiting for new
      // info.
      this.deliveredKey = null;
    }
  }

  private _handleDeviceInfo(info: DeviceInfo | null): void {
    this.deviceInfo = info;
    void this.check();
  }

  private identityKey(): string | null {
    const info = this.deviceInfo;
    // The model must be non-empty, but the version is not checked. MAC AA:01, model ZV01 and
    // version 1.0.0 give "AA:01|ZV01|1.0.0".
    if (this.currentMac === null || !info || info.model === '') return null;
    return `${this.currentMac}|${info.model}|${info.version}`;
  }

  private async check(): Promise<void> {
    // The stream handlers do not await this promise, so a rejection has to end here or it would go
    // unhandled.
    try {
      await this._maybeFetchAndDeliver();
    } catch (error) {
      errorLog(`GlobalService: 能力集下发失败: ${String(error)}`);
    }
  }

  private async _maybeFetchAndDeliver(): Promise<void> {
    if (!this.connected) return;
    const key = this.identityKey();
    const info = this.deviceInfo;
    if (key === null || !info) return;
    if (key === this.deliveredKey || key === this.inFlightKey) return;
    this.inFlightKey = key;
    try {
      const abilities = await this.fetchAbility(info.model, info.version);
      // The state may have changed during the await. The result is dropped if the link is down or
      // the key differs, for example after a switch to another MAC.
      if (!this.connected || this.identityKey() !== key) return;
      // A failed lookup still reaches the host, as null for both values.
      const provider = abilities ? getAbilityProvider(abilities) : null;
      const aiDial = abilities ? getAbilityOrNull(abilities) : null;
      infoLog(
        `=== 能力集下发 provider=${provider ?? '<fail>'} aidial=${aiDial === null ? '<absent>' : String(aiDial)} key=${key}`,
      );
      await this.inputs.updateAIDialSupported(aiDial);
      // If the host answers false, the key stays undelivered and the next info or CONNECTED event
      // looks it up again.
      if (await this.inputs.updateAIProvider(provider, this.currentMac)) this.deliveredKey = key;
    } finally {
      // A lookup for a newer identity may have replaced the key meanwhile; its guard must survive
      // the end of this older one.
      if (this.inFlightKey === key) this.inFlightKey = null;
    }
  }
}
