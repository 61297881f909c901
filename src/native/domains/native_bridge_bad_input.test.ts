import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { toPlainJson } from './bridge_operation';
import {
  NativeBridgeAi,
  NativeBridgeDeviceInfo,
  NativeBridgeDial,
  NativeBridgeGlassMedia,
  NativeBridgeLanguage,
  NativeBridgeLog,
  NativeBridgeMisc,
  NativeBridgeOta,
  NativeBridgeSettings,
  NativeBridgeTeleprompter,
} from '.';
import { fixtures as fx } from './testing/record_fixtures';

interface BadAnswer {
  title: string;
  wire: string;
  call: () => Promise<unknown>;
  answer: unknown;
  /** `fails`: the decoding failure reaches the caller; otherwise the result. */
  outcome: 'fails' | { result: unknown };
}

const fails = 'fails' as const;
const gives = (result: unknown) => ({ result });
const withKey = (value: object, key: string, replacement: unknown) =>
  JSON.stringify({ ...value, [key]: replacement });

const CASES: BadAnswer[] = [
  {
    title: 'a bool row answered with null',
    wire: 'flushLog',
    call: () => NativeBridgeLog.flushLog(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'a bool row answered with a text',
    wire: 'isTws',
    call: () => NativeBridgeDeviceInfo.isTws(),
    answer: 'true',
    outcome: fails,
  },
  {
    title: 'a text row answered with null',
    wire: 'getEarphoneVersion',
    call: () => NativeBridgeDeviceInfo.getEarphoneVersion(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'an int row answered with a text',
    wire: 'getAiKitType',
    call: () => NativeBridgeAi.getAiKitType(),
    answer: '2',
    outcome: fails,
  },
  {
    title: 'an int row answered with a double',
    wire: 'requestNoiseReductionMode',
    call: () => NativeBridgeSettings.requestNoiseReductionMode(),
    answer: 1.5,
    outcome: fails,
  },
  {
    title: 'an int row answered with a whole double',
    wire: 'requestEQCode',
    call: () => NativeBridgeSettings.requestEQCode(),
    answer: 3.0,
    outcome: gives(3),
  },
  {
    title: 'an unknown AI kit value',
    wire: 'getAiKitType',
    call: () => NativeBridgeAi.getAiKitType(),
    answer: 9,
    outcome: gives(9),
  },
  {
    title: 'a record answered with invalid JSON',
    wire: 'getDeviceInfo',
    call: () => NativeBridgeDeviceInfo.getDeviceInfo(),
    answer: '{"type":',
    outcome: fails,
  },
  {
    title: 'a record answered with a JSON array',
    wire: 'getAppInfo',
    call: () => NativeBridgeMisc.getAppInfo(),
    answer: '[]',
    outcome: fails,
  },
  {
    title: 'a record answered with a map instead of a text',
    wire: 'requestBatteryInfo',
    call: () => NativeBridgeDeviceInfo.requestBatteryInfo(),
    answer: { ...fx.battery },
    outcome: fails,
  },
  {
    title: 'a record with a required key null',
    wire: 'requestDeviceInfo',
    call: () => NativeBridgeDeviceInfo.requestDeviceInfo(),
    answer: withKey(fx.glassesInfo, 'deviceName', null),
    outcome: fails,
  },
  {
    title: 'a record with a double for an integer',
    wire: 'requestBatteryInfo',
    call: () => NativeBridgeDeviceInfo.requestBatteryInfo(),
    answer: withKey(fx.battery, 'percentage', 87.9),
    outcome: gives({ isCharging: true, percentage: 87 }),
  },
  {
    title: 'a record with a text for a number',
    wire: 'getVUZidudCount',
    call: () => NativeBridgeGlassMedia.getVUZidudCount(),
    answer: withKey(fx.glassesCount, 'photoNum', '12'),
    outcome: fails,
  },
  {
    title: 'a language list holding a non-object',
    wire: 'getSupportLanList',
    call: () => NativeBridgeLanguage.getSupportLanList(),
    answer: '[1]',
    outcome: fails,
  },
  {
    title: 'a language list that is an object',
    wire: 'getSupportLanList',
    call: () => NativeBridgeLanguage.getSupportLanList(),
    answer: '{}',
    outcome: fails,
  },
  {
    title: 'a dial list with an unknown dial type',
    wire: 'requestDials',
    call: () => NativeBridgeDial.requestDials(),
    answer: '[{"dialId":"1","dialType":"ANIMATED","isSelected":true}]',
    outcome: fails,
  },
  {
    title: 'a dial list that is empty',
    wire: 'requestDials',
    call: () => NativeBridgeDial.requestDials(),
    answer: '[]',
    outcome: gives({ items: [] }),
  },
  {
    title: 'a style constraint answered with null',
    wire: 'requestResources',
    call: () => NativeBridgeDial.requestResources(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'a style constraint without styles',
    wire: 'requestResources',
    call: () => NativeBridgeDial.requestResources(),
    answer: '{"templates":null}',
    outcome: fails,
  },
  {
    title: 'a quality list that is a text',
    wire: 'getDialQualityLevels',
    call: () => NativeBridgeDial.getDialQualityLevels(),
    answer: 'SD',
    outcome: fails,
  },
  {
    title: 'a dial package answered with a text',
    wire: 'packageCustomDial',
    call: () =>
      NativeBridgeDial.packageCustomDial({
        wallpaperKind: 'image',
        workId: 'w',
        mediaUris: [],
        toJson: () => ({}),
      }),
    answer: 'done',
    outcome: gives(null),
  },
  {
    title: 'getAllEqualizer answered with null',
    wire: 'getAllEqualizer',
    call: () => NativeBridgeSettings.getAllEqualizer(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'getWorkMode answered with null',
    wire: 'getWorkMode',
    call: () => NativeBridgeSettings.getWorkMode(),
    answer: null,
    outcome: gives(null),
  },
  {
    title: 'isSupportDialComponent answered with null',
    wire: 'isSupportDialComponent',
    call: () => NativeBridgeDial.isSupportDialComponent(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'deleteGlassFile answered with null',
    wire: 'deleteGlassFile',
    call: () => NativeBridgeGlassMedia.deleteGlassFile('a'),
    answer: null,
    outcome: fails,
  },
  {
    title: 'connectWifiDirect answered with null',
    wire: 'connectWifiDirect',
    call: () => NativeBridgeGlassMedia.connectWifiDirect('x'),
    answer: null,
    outcome: fails,
  },
  {
    title: 'getCoprocessorVersion answered with null',
    wire: 'getCoprocessorVersion',
    call: () => NativeBridgeOta.getCoprocessorVersion(),
    answer: null,
    outcome: fails,
  },
  {
    title: 'startZUVOta answered with false',
    wire: 'startZUVOta',
    call: () => NativeBridgeOta.startZUVOta('u'),
    answer: false,
    outcome: gives(-1),
  },
  {
    title: 'startZUVOta answered with 5',
    wire: 'startZUVOta',
    call: () => NativeBridgeOta.startZUVOta('u'),
    answer: 5,
    outcome: gives(5),
  },
  {
    title: 'startZUVOta answered with a text',
    wire: 'startZUVOta',
    call: () => NativeBridgeOta.startZUVOta('u'),
    answer: '0',
    outcome: gives(-1),
  },
  {
    title: 'an empty text where a text is required',
    wire: 'getDeviceSnInfo',
    call: () => NativeBridgeDeviceInfo.getDeviceSnInfo(),
    answer: '',
    outcome: gives(''),
  },
  {
    title: 'setAIRecord answered with null',
    wire: 'setAIRecord',
    call: () => NativeBridgeAi.setAIRecord(1, '1001'),
    answer: null,
    outcome: fails,
  },
  {
    title: 'sendWord answered with null',
    wire: 'sendWordRequest',
    call: () => NativeBridgeTeleprompter.sendWord(''),
    answer: null,
    outcome: fails,
  },
];

describe('answers of the wrong shape', () => {
  let capture: MockInstance;

  beforeEach(() => {
    sim.reset();
    capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sim.reset();
  });

  it.each(CASES)('$title', async ({ wire, call, answer, outcome }) => {
    sim.method(wire).answer(answer);
    if (outcome === 'fails') await expect(call()).rejects.toBeInstanceOf(Error);
    else expect(toPlainJson(await call())).toEqual(outcome.result);
    // Decoding failures are the caller's; they are never turned into a report.
    expect(capture).not.toHaveBeenCalled();
  });

  it("null where the host needs a value is the host's error: the typed default, logged and reported", async () => {
    await expect(NativeBridgeMisc.installApk(null as unknown as string)).resolves.toBe(false);
    await expect(NativeBridgeSettings.setGlassVolume(null as unknown as number, 50)).resolves.toBe(false);
    expect(capture.mock.calls.map((c) => (c[1] as { reason: string }).reason)).toEqual([
      'native_installApk',
      'native_setGlassVolume',
    ]);
  });

  it('a very long text argument crosses unchanged', async () => {
    const word = 'あ'.repeat(100_000);
    sim.method('sendWordRequest').answer(true);
    await NativeBridgeTeleprompter.sendWord(word);
    expect(sim.requests.find((r) => r.method === 'sendWordRequest')!.args).toEqual({ word });
  });
});
