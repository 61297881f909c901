/*
 * Feeds `GlobalManager` with the speech-AI support flag, the scenes and the provider state of the
 * current device. A device arriving on the device stream selects a MAC and puts that MAC's cached
 * values into the manager at once. A later `CONNECTED` state makes the manager refresh both
 * values, which are then written back to the cache and to the known-abilities record. The MAC and
 * device held in between link the two paths, so a connection seen before any device refreshes the
 * manager but stores nothing.
 */
import type { Observable } from 'rxjs';
import { DeviceManager } from '@/manager/device_manager';
import { GlobalManager } from '@/manager/global_manager';
import { KnownAbilitiesStore } from '@/manager/known_abilities_store';
import { SPManager } from '@/manager/sp_manager';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import { AIProviderStateListener } from '@/native/listeners/ai_provider_state_listener';
import type { EventStream } from '@/native/listeners/event_stream';
import { devLog, errorLog, GlobalStateService } from './global_state_service';

/** The inputs of the speech-AI support service (tests replace them). */
export interface SpeechAiSupportInputs {
  devices: () => Observable<Device | null>;
  bleStates: () => Observable<ConnectorState>;
  providerStates: EventStream<number>;
  /** Where each device's support and scenes are cached. */
  preferences: () => SPManager;
  /** The user's record of what each device can do, which the homes lay out from at start. */
  knownAbilities: () => Pick<KnownAbilitiesStore, 'remember'>;
}

const appInputs = (): SpeechAiSupportInputs => ({
  devices: () => DeviceManager.getInstance().deviceStream,
  bleStates: () => DeviceManager.getInstance().bleStateStream,
  providerStates: AIProviderStateListener._instance.providerState,
  preferences: () => SPManager.getInstance(),
  knownAbilities: () => KnownAbilitiesStore.instance,
});

/**
 * Keeps, per device, whether it supports the speech-AI service and which AI scenes it offers:
 * the cached values of a device at once when it becomes current, fresh ones from the device on
 * every connection (then cached under its MAC), and the AI provider state.
 */
export class SpeechAiSupportService extends GlobalStateService {
  private static _instance: SpeechAiSupportService | undefined;
  static get instance(): SpeechAiSupportService {
    return (SpeechAiSupportService._instance ??= SpeechAiSupportService._internal());
  }

  private static _internal(): SpeechAiSupportService {
    return new SpeechAiSupportService(appInputs());
  }

  static createForTesting(inputs: SpeechAiSupportInputs): SpeechAiSupportService {
    return new SpeechAiSupportService(inputs);
  }

  /**
   * Stays null until the first device arrives; a null device later does not clear it, so the same
   * device coming back is not treated as a switch.
   */
  private currentMac: string | null = null;
  private currentDevice: Device | null = null;

  private constructor(private readonly inputs: SpeechAiSupportInputs) {
    super();
  }

  initialize(): void {
    // The first subscription doubles as the started flag, so a second call adds no duplicate
    // listeners.
    if (this._subscription) return;
    this._subscription = this.inputs.devices().subscribe({
      next: (device) => this.handleDevice(device),
      error: (error: unknown) => devLog(`GlobalService: 语音 AI 能力位设备流异常: ${String(error)}`),
    });
    this._more.push(
      this.inputs.bleStates().subscribe({
        next: (state) => {
          // Not awaited, because a stream callback cannot wait; `refreshAndCache` catches its own
          // errors, so no rejection escapes from here.
          if (state === ConnectorState.CONNECTED) void this.refreshAndCache();
        },
        error: (error: unknown) => devLog(`GlobalService: 语音 AI 能力位连接态流异常: ${String(error)}`),
      }),
      this.inputs.providerStates.listen((state) => GlobalManager.instance.updateAiProviderState(state), {
        onError: (error) => devLog(`GlobalService: AI 供应商状态流异常: ${String(error)}`),
      }),
    );
  }

  private handleDevice(device: Device | null): void {
    if (!device || device.mac === this.currentMac) return;
    const mac = device.mac;
    // Has to be read before `currentMac` is overwritten: null then MAC A gives false, A then B
    // gives true.
    const switched = this.currentMac !== null;
    this.currentMac = mac;
    this.currentDevice = device;
    const sp = this.inputs.preferences();
    const cached = sp.getSpeechAiSupport(mac);
    const scenes = sp.getSpeechAiScenes(mac);
    devLog(`GlobalService: 语音 AI 能力位读缓存 mac=${mac} cached=${cached} scenes=${String(scenes)}`);
    const global = GlobalManager.instance;
    if (switched) global.forgetSpeechAiAnswer();
    // A device with nothing cached starts as unsupported with empty scenes, which also overwrites
    // what the previous device left in the manager.
    global.updateSupportSpeechAi(cached ?? false);
    global.updateSpeechAiScenes(scenes ?? SpeechAiScenes.fromMap({}));
  }

  /**
   * Both refreshes finish before anything is stored, so if either one throws, the cached values
   * and the known abilities keep their earlier content and the failure is only logged.
   */
  private async refreshAndCache(): Promise<void> {
    const global = GlobalManager.instance;
    try {
      await global.refreshSpeechAiSupport();
      await global.refreshSpeechAiScenes();
      const mac = this.currentMac;
      if (mac === null) return;
      const sp = this.inputs.preferences();
      await sp.setSpeechAiSupport(mac, global.supportSpeechAi);
      await sp.setSpeechAiScenes(mac, global.speechAiScenes);
      // The known-abilities record is written last and holds only the support flag; the scenes
      // live in the preferences alone.
      await this.inputs.knownAbilities().remember(this.currentDevice, { speechAi: global.supportSpeechAi });
    } catch (error) {
      errorLog(`GlobalService: 语音 AI 能力位刷新失败: ${String(error)}`);
    }
  }
}
