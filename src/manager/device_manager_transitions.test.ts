// Log lines go through the simulated host; loading it up front keeps them from outliving the test.
import '@sim/host';
import { describe, expect, it } from 'vitest';
import {
  BadMacError,
  ConnectorState,
  getDeviceTypeInt,
  INITIAL_MODEL,
  macToBytes,
  mapHostWord,
  transition,
  unbindHostCalls,
  type ConnectionModel,
} from './device_manager_transitions';

const { NO_DEVICE, CONNECTING, CONNECTED, DISCONNECTED, BT_DISABLED } = ConnectorState;
/**
 * Each case names only the fields it depends on; the rest come from `INITIAL_MODEL`: NO_DEVICE, no
 * raw state yet, not switching.
 */
const model = (over: Partial<ConnectionModel> = {}): ConnectionModel => ({ ...INITIAL_MODEL, ...over });

describe('host words', () => {
  // The PRE_ words both fold into CONNECTING, so PRE_CONNECTED does not count as connected yet.
  // Matching is exact in case and spaces, and "toString" guards against a lookup that would find
  // properties inherited from `Object.prototype`.
  it.each([
    ['NO_DEVICE', NO_DEVICE],
    ['BT_DISABLED', BT_DISABLED],
    ['DISCONNECTED', DISCONNECTED],
    ['PRE_CONNECTING', CONNECTING],
    ['CONNECTING', CONNECTING],
    ['PRE_CONNECTED', CONNECTING],
    ['CONNECTED', CONNECTED],
    ['connected', null],
    [' CONNECTED', null],
    ['toString', null],
    ['', null],
  ])('%j maps to %s', (word, state) => {
    expect(mapHostWord(word)).toBe(state);
  });
});

describe('transition', () => {
  it.each([
    // from, host state, to, raw published, managed published, post-connect
    [model(), CONNECTING, CONNECTING, CONNECTING, CONNECTING, false],
    [model({ state: CONNECTING, lastRaw: CONNECTING }), CONNECTED, CONNECTED, CONNECTED, CONNECTED, true],
    [model({ state: CONNECTED, lastRaw: CONNECTED }), CONNECTED, CONNECTED, null, null, false],
    [model({ state: CONNECTING, lastRaw: CONNECTED }), CONNECTED, CONNECTED, null, CONNECTED, true],
    [model({ state: CONNECTING, switching: true }), DISCONNECTED, CONNECTING, DISCONNECTED, null, false],
    [model({ state: NO_DEVICE, switching: true }), CONNECTING, CONNECTING, CONNECTING, CONNECTING, false],
    [
      model({ state: CONNECTED, lastRaw: CONNECTED }),
      BT_DISABLED,
      BT_DISABLED,
      BT_DISABLED,
      BT_DISABLED,
      false,
    ],
  ] as const)('%j + host %s → %s', (from, state, to, raw, managed, post) => {
    // Raw and managed states are compared separately. With `lastRaw` CONNECTED but the managed
    // state CONNECTING, a CONNECTED word publishes nothing raw, yet still moves the managed state
    // and triggers the post-connection steps. During a switch, DISCONNECTED does the reverse: it
    // is published raw while the managed state stays CONNECTING.
    const { model: next, effects } = transition(from, { kind: 'host', state, hasDevice: true });
    expect(next.state).toBe(to);
    expect(effects.publishRaw).toBe(raw);
    expect(effects.publishManaged).toBe(managed);
    expect(effects.postConnect).toBe(post);
    // Only these two words end a switch, since others may still come from the old device.
    if (state === CONNECTING || state === CONNECTED) expect(next.switching).toBe(false);
  });

  it('without a current device a host word reaches only the raw stream', () => {
    const { model: next, effects } = transition(model(), {
      kind: 'host',
      state: DISCONNECTED,
      hasDevice: false,
    });
    // `lastRaw` is still updated on this path, but the function returns before the managed state
    // can move.
    expect(next.state).toBe(NO_DEVICE);
    expect([effects.publishRaw, effects.publishManaged]).toEqual([DISCONNECTED, null]);
  });

  it('leaving CONNECTED cancels the versions subscription; reaching it does not', () => {
    // The flag comes with a change to a state other than CONNECTED, so a repeated DISCONNECTED
    // would not set it again.
    expect(
      transition(model({ state: CONNECTED }), { kind: 'host', state: DISCONNECTED, hasDevice: true }).effects
        .cancelVersions,
    ).toBe(true);
    expect(
      transition(model({ state: CONNECTING }), { kind: 'host', state: CONNECTED, hasDevice: true }).effects
        .cancelVersions,
    ).toBe(false);
  });

  it('resetting publishes NO_DEVICE only where it is new', () => {
    const reset = transition(model({ state: CONNECTED, lastRaw: CONNECTED, switching: true }), {
      kind: 'resetPublished',
    });
    // `switching` survives the reset; it takes a `switchCleared` event, or a CONNECTING or
    // CONNECTED host word, to clear it.
    expect(reset.model).toEqual({ state: NO_DEVICE, lastRaw: NO_DEVICE, switching: true });
    expect([reset.effects.publishRaw, reset.effects.publishManaged]).toEqual([NO_DEVICE, NO_DEVICE]);
    // Starting from the model just reset, both states already equal NO_DEVICE, so neither stream
    // gets a duplicate.
    const again = transition(reset.model, { kind: 'resetPublished' });
    expect([again.effects.publishRaw, again.effects.publishManaged]).toEqual([null, null]);
  });
});

describe('connection requests', () => {
  it.each([
    ['AA:0B:1C:2D:3E:4F', [0xaa, 0x0b, 0x1c, 0x2d, 0x3e, 0x4f]],
    ['a:b', [0x0a, 0x0b]],
  ])('MAC %s is the bytes %j', (mac, bytes) => {
    // Spread into a plain array to compare with one. Groups may have a single digit: "a" becomes
    // 0x0a.
    expect([...macToBytes(mac)]).toEqual(bytes);
  });

  // The pattern has to refuse these before parsing, because `parseInt` is lenient: "0B " would
  // pass as 11, and "AAA" would give 2730, which a byte array wraps to 170. The empty string
  // splits into one empty group, so it fails too.
  it.each(['AA::4F', 'AA:ZZ', '', 'AAA:01', 'AA:0B '])('MAC %j is refused', (mac) => {
    expect(() => macToBytes(mac)).toThrow(BadMacError);
  });

  // An unknown family and null both fall back to 0, the same number as ZAP_HOUND, so 0 alone does
  // not identify a family.
  it.each([
    ['ZAP_HOUND', 0],
    ['TAV_ROSK', 1],
    ['PALU_VE', 2],
    ['KINTO_RS', 3],
    ['ZI_ZODE', 4],
    ['OTHER', 0],
    [null, 0],
  ])('SDK family %s is %i', (type, value) => {
    expect(getDeviceTypeInt(type)).toBe(value);
  });

  // A reset needs both a resettable product type and a CONNECTED state; if either is lacking, the
  // earphone path only disconnects. Off that path, type and state are ignored.
  it.each([
    [true, 'zuvGlasses', CONNECTED, ['earPhoneReset']],
    [true, 'ulmeGlasses', CONNECTED, ['earPhoneReset']],
    [true, 'zuvGlasses', DISCONNECTED, ['disConnectEarphone']],
    [true, 'earphone', CONNECTED, ['disConnectEarphone']],
    [false, 'earphone', CONNECTED, ['updateDialApiVersion', 'disConnectDevice']],
  ] as const)('unbind on the earphone path %s of %s while %s sends %j', (path, type, state, calls) => {
    // `toEqual` also fixes the order: the dial version update comes before the disconnect.
    expect(unbindHostCalls(path, type, state)).toEqual(calls);
  });
});
