import '@/test/app_wiring';
import { sim } from '@sim/host';
import { describe, expect, it } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { BatteryListener } from './battery_listener';
import { BluetoothListener } from './bluetooth_listener';
import {
  type ChannelCase,
  plain,
  runChannelCase,
  installChannelTestHooks,
} from './testing/channel_case_runner';
import { DebugInfoListener } from './debug_info_listener';
import { DeviceCurrentLanguage } from './device_current_language';
import { GlassModel } from './glass_model';
import { GlassSn } from './glass_sn';
import { GlassVersionListener } from './glass_version_listener';
import { SupportLanguage } from './support_language';
import { ToastErrorListener } from './toast_error_listener';
import { ZIZodeBatteryListener } from './zi_zode_battery_listener';

const hooks = installChannelTestHooks();
const power = (isCharging: boolean, powerLevel: number) => ({ isCharging, powerLevel });

const cases: ChannelCase[] = [
  {
    name: 'connection words pass unchanged, unknown words too; a non-text is an error event',
    channel: 'event',
    open: () => BluetoothListener.sharedStream,
    push: ['PRE_CONNECTING', 'PRE_CONNECTED', 'CONNECTED', 'SOMETHING_ELSE', 7],
    values: ['PRE_CONNECTING', 'PRE_CONNECTED', 'CONNECTED', 'SOMETHING_ELSE'],
    errors: 1,
  },
  {
    name: 'battery: JSON records; invalid JSON is an error event and the next value comes through',
    channel: 'battery',
    open: () => new BatteryListener().batteryStream,
    push: ['{"isCharging":true,"percentage":80}', 'not json', '{"isCharging":false,"percentage":5}', null],
    values: [
      { isCharging: true, percentage: 80 },
      { isCharging: false, percentage: 5 },
    ],
    errors: 2,
  },
  {
    name: 'earbuds battery: three batteries; JSON that is not an object is an error event',
    channel: 'earphoneBattery',
    open: () => new ZIZodeBatteryListener().batteryStream,
    push: [
      JSON.stringify({
        casePower: power(true, 90),
        leftSidePower: power(false, 40),
        rightSidePower: power(false, 41),
      }),
      '[1,2]',
    ],
    values: [
      {
        casePower: { percentage: 90 },
        leftSidePower: { percentage: 40 },
        rightSidePower: { percentage: 41 },
      },
    ],
    errors: 1,
  },
  {
    name: 'glasses coprocessor version: null is dropped',
    channel: 'glassVersion',
    open: () => GlassVersionListener._instance.sharedStream,
    push: [null, 'V1.2.3'],
    values: ['V1.2.3'],
  },
  {
    name: 'glasses model: null gives the empty text',
    channel: 'glassModel',
    open: () => new GlassModel().glassModelStream,
    push: [null, 'ZUV-A1', 3],
    values: ['', 'ZUV-A1'],
    errors: 1,
  },
  {
    name: 'glasses serial number: null gives the empty text',
    channel: 'glassSn',
    open: () => new GlassSn().glassSnStream,
    push: [null, 'SN0001'],
    values: ['', 'SN0001'],
  },
  {
    name: 'device language: null passes as null; a double is an error event',
    channel: 'deviceCurrentLanguage',
    open: () => DeviceCurrentLanguage._instance.deviceCurrentLanguageStream,
    push: [null, 3, 2.5],
    values: [null, 3],
    errors: 1,
  },
  {
    name: 'supported languages: a list becomes its JSON text, null the empty text',
    channel: 'supportLanguage',
    open: () => new SupportLanguage().supportLanguageStream,
    push: [['en', 'zh'], null, '["es"]', 5],
    values: ['["en","zh"]', '', '["es"]', '5'],
  },
  {
    name: 'AI service error codes: null dropped, a text is an error event',
    channel: 'toastError',
    open: () => new ToastErrorListener().toastError,
    push: [null, 4001, -1001, '4001'],
    values: [4001, -1001],
    errors: 1,
  },
];

describe('connection, battery and device channels', () => {
  it.each(cases)('$channel: $name', async (c) => {
    const probe = await runChannelCase(c, sim.channel(c.channel));
    expect(probe.values.map(plain)).toMatchObject(c.values);
    expect(probe.values).toHaveLength(c.values.length);
    expect(probe.errors).toHaveLength(c.errors ?? 0);
  });

  it('connection words are logged under the name "status"', async () => {
    await runChannelCase(
      {
        name: '',
        channel: 'event',
        open: () => new BluetoothListener().sharedStream,
        push: ['CONNECTED'],
        values: [],
      },
      sim.channel('event'),
    );
    expect(LogUtils.logInfo).toHaveBeenCalledWith('status received: CONNECTED', { tag: 'BluetoothListener' });
  });

  it('the shared stream is one stream', () => {
    expect(new BluetoothListener().sharedStream).toBe(BluetoothListener.sharedStream);
    expect(GlassVersionListener.sharedStream).toBe(GlassVersionListener._instance.sharedStream);
  });

  it('debug events: missing keys read as ""; unreadable text reaches the uncaught handler; errors and the end', async () => {
    const probe = await runChannelCase(
      {
        name: '',
        channel: 'debugInfo',
        open: () => DebugInfoListener._instance.debugInfoStream,
        push: [
          '{"event":"0x51455145","param1":"42"}',
          'not json',
          '{"type":"t","event":"e","param1":"1","param2":"2"}',
        ],
        hostErrors: 1,
        end: true,
        values: [],
      },
      sim.channel('debugInfo'),
    );
    expect(probe.values.map(String)).toEqual(['DebugInfo(: 0x51455145 42 )', 'DebugInfo(t: e 1 2)']);
    expect(probe.errors).toHaveLength(1);
    expect(probe.done).toBe(true);
    expect(hooks.uncaught).toHaveLength(1);
  });
});
