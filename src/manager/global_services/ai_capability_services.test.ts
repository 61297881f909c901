/*
 * These tests push devices, link states and device info through hand-driven subjects and check
 * what reaches the host or the global state. The ability tests use a fake lookup and a fake host
 * that record their calls. The speech tests run against the shared GlobalManager and SPManager
 * singletons, which are reset before each case so that cached values do not leak between them.
 * Where work continues after an event, a test lets the promises settle or polls; an assertion
 * without a wait demands that the effect is synchronous.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { GlobalManager } from '@/manager/global_manager';
import { SPManager } from '@/manager/sp_manager';
import { AbilityBean } from '@/model/ability_bean';
import { ConnectorState } from '@/model/connector_state';
import { Device } from '@/model/device';
import type { KnownDeviceAbilities } from '@/model/known_device_abilities';
import { DeviceInfo } from '@/model/device_info';
import { ProductType } from '@/model/product_type';
import { SpeechAiScenes } from '@/model/speech_ai_scenes';
import { TessavoShape } from '@/model/tessavo_shape';
import { EventController } from '@/native/listeners/event_stream';
import { AiAbilityService, type AbilityFetch } from './ai_ability_service';
import { SpeechAiSupportService } from './speech_ai_support_service';

/**
 * The MAC is also used as device id and remote id, so it alone tells two test devices apart.
 */
const device = (mac: string) =>
  new Device({
    name: 'ZUV',
    mac,
    type: 'ZI_ZODE',
    rssi: -50,
    deviceid: mac,
    manufacturerData: '',
    remoteId: mac,
    productType: ProductType.zuvGlasses,
    kind: 'GLASSES',
    deviceNumber: '056C',
    index: '1',
  });
const info = (model: string, version = '1.0.0') =>
  new DeviceInfo('glasses', model, version, new TessavoShape(0, 0, 0, 0));
/**
 * A zero timer fires after the queued promise callbacks have run, so a lookup and delivery built
 * from resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The spies silence the logs and also let a test assert on the text passed to logInfo.
  vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('AiAbilityService', () => {
  let devices: BehaviorSubject<Device | null>;
  let ble: BehaviorSubject<ConnectorState>;
  let infos: BehaviorSubject<DeviceInfo | null>;
  let fetches: string[];
  let answer: AbilityBean[] | null;
  let delivered: { dial: boolean | null; provider: string | null; mac: string | null }[];
  let hostAccepts: boolean;
  let service: AiAbilityService;

  beforeEach(() => {
    // A BehaviorSubject replays its value on subscription, so initialize() at once sees AA:01,
    // CONNECTING and no info. Nothing is looked up until a test connects and sends info.
    devices = new BehaviorSubject<Device | null>(device('AA:01'));
    ble = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTING);
    infos = new BehaviorSubject<DeviceInfo | null>(null);
    fetches = [];
    // The tests expect "doubao" as the provider from the CHATGPT entry and true as the dial
    // support from the AIDIAL entry.
    answer = [new AbilityBean('CHATGPT', 'doubao', true), new AbilityBean('AIDIAL', '', true)];
    delivered = [];
    hostAccepts = true;
    const fetch: AbilityFetch = async (model, version) => {
      fetches.push(`${model}@${version}`);
      return answer;
    };
    // The dial value is held until the provider call records both. A delivery with the right dial
    // value therefore also shows that the dial call came first.
    let dial: boolean | null = null;
    service = AiAbilityService.createForTesting(
      {
        devices: () => devices,
        bleStates: () => ble,
        deviceInfos: () => infos,
        updateAIDialSupported: async (supported) => {
          dial = supported;
          return true;
        },
        updateAIProvider: async (provider, mac) => {
          delivered.push({ dial, provider, mac });
          return hostAccepts;
        },
      },
      fetch,
    );
    service.initialize();
  });

  afterEach(() => service.stop());

  it('delivers once per identity; an empty model asks nothing', async () => {
    // Connecting with null info and then sending an empty model both leave the identity key null,
    // so no fetch starts.
    ble.next(ConnectorState.CONNECTED);
    infos.next(info(''));
    await settle();
    expect(fetches).toEqual([]);

    infos.next(info('ZV01'));
    // The second info arrives while the first lookup is in flight under the same key
    // "AA:01|ZV01|1.0.0", so it starts nothing.
    infos.next(info('ZV01'));
    await settle();
    expect(fetches).toEqual(['ZV01@1.0.0']);
    expect(delivered).toEqual([{ dial: true, provider: 'doubao', mac: 'AA:01' }]);
  });

  it('a reconnection of the same device looks up and delivers again', async () => {
    ble.next(ConnectorState.CONNECTED);
    infos.next(info('ZV01'));
    await settle();
    // The disconnection forgets the delivered key but keeps the device info, so CONNECTED alone
    // triggers the second fetch.
    ble.next(ConnectorState.DISCONNECTED);
    ble.next(ConnectorState.CONNECTED);
    await settle();
    expect(fetches).toHaveLength(2);
  });

  it('without "CHATGPT" the provider is "default"; without "AIDIAL" the dial support is null', async () => {
    answer = [new AbilityBean('OTHER', 'x', true)];
    ble.next(ConnectorState.CONNECTED);
    infos.next(info('ZV01'));
    await settle();
    // A lookup that worked but lacks the entry gives "default"; null as provider is kept for a
    // failed lookup.
    expect(delivered).toEqual([{ dial: null, provider: 'default', mac: 'AA:01' }]);
    expect(LogUtils.logInfo).toHaveBeenCalledWith(
      '=== 能力集下发 provider=default aidial=<absent> key=AA:01|ZV01|1.0.0',
      expect.anything(),
    );
  });

  it('a failed lookup sends null; a host that refuses gets the same identity again', async () => {
    answer = null;
    // With the host refusing, the key is never marked as delivered, so the second identical info
    // leads to a second lookup and delivery.
    hostAccepts = false;
    ble.next(ConnectorState.CONNECTED);
    infos.next(info('ZV01'));
    await settle();
    infos.next(info('ZV01'));
    await settle();
    expect(delivered).toEqual([
      { dial: null, provider: null, mac: 'AA:01' },
      { dial: null, provider: null, mac: 'AA:01' },
    ]);
  });

  it('a result for an identity that changed meanwhile is dropped', async () => {
    let release: () => void = () => {};
    service.fetchAbility = (model) =>
      new Promise((resolve) => {
        fetches.push(model);
        // The lookup is called synchronously from infos.next, so release is already the real
        // resolver when the test calls it.
        release = () => resolve(answer);
      });
    ble.next(ConnectorState.CONNECTED);
    infos.next(info('ZV01'));
    // The new MAC clears the info, so the key is null when the answer for AA:01 arrives and no
    // longer matches.
    devices.next(device('BB:02'));
    release();
    await settle();
    expect(delivered).toEqual([]);
  });
});

describe('SpeechAiSupportService', () => {
  // Plain subjects replay nothing, so the service sees a device or link state only when a test
  // sends one.
  let devices: Subject<Device | null>;
  let ble: Subject<ConnectorState>;
  let providers: EventController<number>;
  let service: SpeechAiSupportService;
  let kept: [string | undefined, KnownDeviceAbilities][];
  const g = () => GlobalManager.instance;

  beforeEach(async () => {
    // The preferences must be reset and loaded before the service starts, because it reads its
    // cache through this instance.
    SPManager.resetForTesting();
    await SPManager.getInstance().init();
    g().resetAll();
    devices = new Subject();
    ble = new Subject();
    providers = new EventController<number>(true);
    kept = [];
    service = SpeechAiSupportService.createForTesting({
      devices: () => devices,
      bleStates: () => ble,
      providerStates: providers.stream,
      preferences: () => SPManager.getInstance(),
      // Records the MAC together with the changes, so a test can check which device an ability was
      // stored for.
      knownAbilities: () => ({ remember: async (at, changes) => void kept.push([at?.mac, changes]) }),
    });
    service.initialize();
  });

  afterEach(() => service.stop());

  it('a cached device shows its support and scenes at once, before it connects', async () => {
    const sp = SPManager.getInstance();
    // The cache is filled before the device is announced, and the assertions follow without a
    // wait, so the cached values must be applied within the device event itself.
    await sp.setSpeechAiSupport('AA:01', true);
    await sp.setSpeechAiScenes('AA:01', SpeechAiScenes.fromMap({ chat: true, translate: true }));
    devices.next(device('AA:01'));
    expect(g().supportSpeechAi).toBe(true);
    // The record entry is false because the cached scenes name just chat and translate.
    expect([g().isAIChatEntryVisible, g().isAITranslateEntryVisible, g().isAIRecordEntryVisible]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('a new device without cache shows nothing until it connects; the refresh is cached under its MAC', async () => {
    g().host = {
      isSupportXMLY: async () => false,
      isSupportSpeechAi: async () => true,
      getAIAbilitySupport: async () => SpeechAiScenes.fromMap({ record: true }),
      aiLog: () => {},
    };
    devices.next(device('CC:03'));
    // Selecting the device must not query the host yet; the host would answer true for both
    // values.
    expect([g().supportSpeechAi, g().isAIRecordEntryVisible]).toEqual([false, false]);
    ble.next(ConnectorState.CONNECTED);
    // The refresh after CONNECTED is asynchronous, so the test polls until the support flag is
    // stored under CC:03.
    await vi.waitFor(() => expect(SPManager.getInstance().getSpeechAiSupport('CC:03')).toBe(true));
    expect(SPManager.getInstance().getSpeechAiScenes('CC:03')?.record).toBe(true);
    expect(g().isAIRecordEntryVisible).toBe(true);
    // Remembering the ability is polled separately, since it need not be finished when the
    // preferences are written.
    await vi.waitFor(() => expect(kept).toEqual([['CC:03', { speechAi: true }]]));
    expect(g().supportSpeechAiReported).toBe(true);
  });

  it("another device's support is not answered until it connects", async () => {
    g().host = {
      isSupportXMLY: async () => false,
      isSupportSpeechAi: async () => true,
      getAIAbilitySupport: async () => SpeechAiScenes.fromMap({}),
      aiLog: () => {},
    };
    devices.next(device('CC:03'));
    ble.next(ConnectorState.CONNECTED);
    await vi.waitFor(() => expect(g().supportSpeechAiReported).toBe(true));
    // CC:03 has already been answered, so the flag must fall back to false on the device change,
    // with no CONNECTED for DD:04.
    devices.next(device('DD:04'));
    expect(g().supportSpeechAiReported).toBe(false);
  });

  it('relays the provider state; 2 hides the AI entries', () => {
    // Chat is enabled by its scene first, so the hidden entry at the end can come only from
    // provider state 2.
    g().updateSpeechAiScenes(SpeechAiScenes.fromMap({ chat: true }));
    providers.add(2);
    expect(g().aiProviderState).toBe(2);
    expect(g().isAIChatEntryVisible).toBe(false);
  });
});
