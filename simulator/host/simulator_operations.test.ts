/*
 * Exercises the bridge's domain calls against the shared simulator `sim` and checks both the
 * answers and the state they leave behind. A table of cases first proves that each wire method has
 * a handler and answers in the expected shape. The tests after that change something through a
 * setter, then read it back through the bridge or straight from `sim.world`. Most select a device
 * first, because reads answer for the active one. The connection test builds its own host on a
 * manual clock, so it needs no real waiting.
 */
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { MissingPluginException } from '@/native/host_error';
import { NativeBridge } from '@/native/native_bridge';
import { toPlainJson } from '@/native/domains/bridge_operation';
import {
  NativeBridgeAi,
  NativeBridgeContact,
  NativeBridgeDial,
  NativeBridgeLanguage,
  NativeBridgeSettings,
  NativeBridgeTeleprompter,
} from '@/native/domains';
import { Contacts } from '@/model/contacts';
import { VUZidudLanguage } from '@/model/vu_zidud_language';
import { BRIDGE_CASES } from '@/native/domains/testing/bridge_operation_cases';
import { HostErrorPolicies } from '@/native/native_bridge';
import { nothing } from '@/common/util/decoders';
import { sim } from '.';
import { NativeHostSimulator } from './native_host_simulator';
import { ManualClock } from './sim_clock';
import { CONNECTION_WALK } from './sim_world';

/**
 * `typeof` says 'object' for null and for arrays too, so both are told apart before it is asked.
 */
const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

// `sim` is shared by the whole module, so a selected device or a changed volume would leak into
// the next test without a reset.
beforeEach(() => sim.reset());
afterEach(() => {
  vi.restoreAllMocks();
  sim.reset();
});

describe('the simulator answers every operation', () => {
  it('has a handler for every wire method', () => {
    const handled = new Set(sim.handledMethods());
    // Comparing the list of unhandled names with an empty one, rather than a boolean, makes a
    // failure print the methods that lack a handler.
    expect(BRIDGE_CASES.map((c) => c.wire).filter((wire) => !handled.has(wire))).toEqual([]);
  });

  it.each(BRIDGE_CASES)('$op answers with the shape its row decodes', async (c) => {
    // Selecting only redirects the reads; the device stays unconnected, so these cases also show
    // that the operations answer without a link.
    sim.world.select(c.device ?? 'zuvGlasses');
    const result = toPlainJson(await c.call());
    const expected = c.result;
    // A row without an expected result, or an answer of null, passes here: the call then only has
    // to resolve.
    if (expected === undefined || expected === null || result === null) return;
    expect(kindOf(result)).toBe(kindOf(expected));
    if (kindOf(expected) === 'object') {
      // Only the top-level key names are compared, sorted so that their order does not matter.
      // Values, nested objects and list items are not checked.
      expect(Object.keys(result as object).sort()).toEqual(Object.keys(expected as object).sort());
    }
  });

  // The same refusal is seen at two levels: the bridge turns it into a `MissingPluginException`,
  // while `sim.run` rejects with the bare code.
  it('answers a method it does not implement with the channel\'s "not implemented" error', async () => {
    await expect(
      NativeBridge.getInstance().call({
        name: 'noSuchOperation',
        decode: nothing,
        onHostError: HostErrorPolicies.defaultTo(undefined),
      }),
    ).rejects.toBeInstanceOf(MissingPluginException);
    await expect(sim.run('noSuchOperation', null)).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });
});

describe('operations that change the device change later reads', () => {
  it('volume: a set volume is pushed on "currentVolume" and kept', async () => {
    const pushed: ChannelEvent[] = [];
    const handle = await NativeHostSimulator.shared().addListener('currentVolume', (e) => pushed.push(e));
    await expect(NativeBridgeSettings.setGlassVolume(1, 35)).resolves.toBe(true);
    await handle.remove();
    expect(sim.world.active.volumes.media).toBe(35);
    // The payload is a JSON string, so key order counts as well as values. Only the media volume
    // moves to 35; 50 and 70 are the device's untouched system and call volumes. Exactly one push
    // is allowed.
    expect(pushed).toEqual([
      {
        kind: 'value',
        value: JSON.stringify({ systemVolume: 50, mediaVolume: 35, callVolume: 70, isFromApp: true }),
      },
    ]);
  });

  it('equalizer: setEQCode and setEqualizer change what the reads answer', async () => {
    sim.world.select('earbuds');
    await NativeBridgeSettings.setEQCode(2);
    await expect(NativeBridgeSettings.requestEQCode()).resolves.toBe(2);
    // Gains travel as bytes offset by 12, so that 12 means flat: 18 becomes 6, 13 becomes 1 and 12
    // becomes 0 in `eqGains`.
    await NativeBridgeSettings.setEqualizer(1, new Uint8Array([18, 17, 15, 13, 12, 12, 12, 12]));
    await expect(NativeBridgeSettings.getCurrentEqualizer()).resolves.toBe(1);
    expect(sim.world.active.eqGains).toEqual([6, 5, 3, 1, 0, 0, 0, 0]);
  });

  it('noise mode and low latency', async () => {
    sim.world.select('earbuds');
    await expect(NativeBridgeSettings.setNoiseReductionMode(2)).resolves.toBe(true);
    await expect(NativeBridgeSettings.requestNoiseReductionMode()).resolves.toBe(2);
    await NativeBridgeSettings.setLowDelayMode(1);
    await expect(NativeBridgeSettings.requestLowDelayMode()).resolves.toBe(1);
  });

  it('time format', async () => {
    sim.world.select('badge');
    await NativeBridgeSettings.setTimeFormat(2);
    await expect(NativeBridgeSettings.getTimeFormat()).resolves.toBe(2);
  });

  it.each([0, 1, 2])('the case keeps the clock code %s', async (code) => {
    sim.world.select('earphoneCase');
    await NativeBridgeSettings.setTimeFormat(code);
    await expect(NativeBridgeSettings.getTimeFormat()).resolves.toBe(code);
  });

  it('language', async () => {
    await NativeBridgeLanguage.setLanguage(
      VUZidudLanguage.fromJson({ bcp: 'es', curr_lang: true, name: '' }),
    );
    const list = await NativeBridgeLanguage.getSupportLanList();
    // Filtering on `currLang` also proves that the previously current language lost its mark.
    expect(list.filter((l) => l.currLang).map((l) => l.bcp)).toEqual(['es']);
  });

  it('gestures', async () => {
    sim.world.select('glassesWithGestures');
    await expect(NativeBridgeSettings.setEarOperation(4, 10)).resolves.toBe(true);
    // Gesture 9 is refused with false rather than an error, while gesture 4 was accepted and
    // stored.
    await expect(NativeBridgeSettings.setEarOperation(9, 10)).resolves.toBe(false);
    expect(sim.world.active.gestures.get(4)).toBe(10);
  });

  it('contacts', async () => {
    sim.world.select('earphoneCase');
    await NativeBridgeContact.setContactsCommon([Contacts.fromJson({ _name: 'Ada', _number: '1' })]);
    const list = await NativeBridgeContact.requestContactsCommon();
    expect(toPlainJson(list)).toEqual({ items: [{ _name: 'Ada', _number: '1' }] });
  });

  it('teleprompter: a word is accepted only in teleprompter mode', async () => {
    // After a reset the mode is off, so this first word must be refused before the mode is
    // switched on.
    await expect(NativeBridgeTeleprompter.sendWord('hello')).resolves.toBe(false);
    await NativeBridgeTeleprompter.controlWordRequest(true);
    await expect(NativeBridgeTeleprompter.sendWord('hello')).resolves.toBe(true);
  });

  it('an AI recording makes a chat start busy', async () => {
    await NativeBridgeAi.setAIRecord(1, '1001');
    // The start goes through `sim.run` so that the raw error code can be matched, without the
    // bridge's own error handling in between.
    await expect(sim.run('startMultiAIChat', { multiMode: true, isSupportEcho: true })).rejects.toMatchObject(
      {
        code: 'AI_BUSY',
      },
    );
  });

  it('dial reads answer for screen devices only', async () => {
    sim.world.select('zuvGlasses');
    await expect(NativeBridgeDial.requestResources()).resolves.toBeNull();
    sim.world.select('roundScreen');
    const constraint = await NativeBridgeDial.requestResources();
    expect(constraint?.styles[0]).toMatchObject({ width: 466, height: 466 });
  });

  it('reset puts the device state back', async () => {
    await NativeBridgeSettings.setGlassVolume(1, 10);
    sim.reset();
    // A reset builds new device objects, so the volume is read through `active` again; a device
    // reference held from before would still show 10.
    expect(sim.world.active.volumes.media).toBe(60);
  });
});

describe('connection walk', () => {
  it('walks the connection words over about a second, then pushes the battery', async () => {
    // Every step of the walk, even the one at 0 ms, is a timer on this clock, so nothing is pushed
    // until `advance` runs.
    const clock = new ManualClock();
    const host = new NativeHostSimulator(clock);
    const words: unknown[] = [];
    await host.addListener('event', (e) => e.kind === 'value' && words.push(e.value));
    const battery: unknown[] = [];
    await host.addListener('battery', (e) => e.kind === 'value' && battery.push(e.value));
    const preset = host.world.device('zuvGlasses')!.preset;
    // The device is found by comparing the advertised bytes one by one, hence the payload comes
    // from the preset itself.
    await host.invoke({
      method: 'connectEarphone',
      args: { manufacturerSpecificData: preset.manufacturerData, deviceType: 'GLASSES' },
    });
    // Advancing by 1000 ms lands exactly on the last step, so a timer due at that very moment has
    // to fire. The battery follows in the same callback as CONNECTED.
    clock.advance(CONNECTION_WALK.at(-1)!.atMs);
    expect(words).toEqual(['PRE_CONNECTING', 'CONNECTING', 'PRE_CONNECTED', 'CONNECTED']);
    expect(battery).toEqual([JSON.stringify({ isCharging: false, percentage: 76 })]);
    expect(host.world.active.isConnected).toBe(true);

    // Switching Bluetooth off pushes its word at once, so the clock need not move again.
    host.world.setBluetooth(false);
    expect(words.at(-1)).toBe('BT_DISABLED');
  });
});
