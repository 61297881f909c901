/*
 * Checks that GlassAbilityService keeps the latest capability record, replays it to late
 * subscribers, and drops it when the device changes or the service stops. The helper connected
 * builds a service over a record channel and a device subject, starts it and then supplies a
 * device. Cases push records or devices and compare what seenBy collects. Each seenBy call opens a
 * new subscription: one made early follows later changes, one made late shows what a newly opened
 * page gets first.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { ConnectorState } from '@/model/connector_state';
import type { Device } from '@/model/device';
import { makeDevice } from '@/model/testing/device_fixtures';
import { GlassAbility } from '@/native/listeners/glass_ability';
import { EventController } from '@/native/listeners/event_stream';
import { GlassAbilityService } from './glass_ability_service';

/**
 * A record whose first byte has this value reports supportLiveMode as true, as the first case
 * asserts. The cases use 0x01 as a second record that can be told apart from it.
 */
const LIVE_VIEW = 0x40;
/**
 * The two devices differ in name, mac and remoteId, so switching between them is a real change of
 * device.
 */
const TOUCH = makeDevice({ name: 'ZUV Touch', mac: 'AA:0B:1C:2D:3E:51', remoteId: 'touch' });
const LITE = makeDevice({ name: 'ZUV Lite', mac: 'AA:0B:1C:2D:3E:50', remoteId: 'lite' });

/** A started service over a channel, a device and a link the test drives, as the glasses connect. */
function connected(device: Device = TOUCH) {
  const channel = new EventController<GlassAbility>(true, 'glassAbility');
  // Holds the latest device for late subscribers but, unlike a BehaviorSubject, emits nothing
  // before the first next. The service therefore starts with no device known.
  const devices = new ReplaySubject<Device | null>(1);
  const states = new BehaviorSubject<ConnectorState>(ConnectorState.NO_DEVICE);
  const service = new GlassAbilityService({
    reports: () => channel.stream,
    devices: () => devices,
  });
  service.initialize();
  devices.next(device);
  states.next(ConnectorState.CONNECTING);
  states.next(ConnectorState.CONNECTED);
  /** What a page that subscribes now receives, in order. */
  const seenBy = () => {
    const seen: (number | null)[] = [];
    // Keeps just the first raw byte, or null when there is no record: [0x40, 0] is seen as 0x40.
    // The subscription stays open, so the returned array goes on growing.
    service.stream.subscribe((ability) => seen.push(ability?.raw[0] ?? null));
    return seen;
  };
  return { channel, devices, states, service, seenBy };
}

beforeEach(() => vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('GlassAbilityService', () => {
  it('replays the record the glasses sent before the page subscribed, then passes on newer ones', () => {
    const { channel, service, seenBy } = connected();
    channel.add(new GlassAbility([LIVE_VIEW, 0]));
    // Subscribes after the record was added, so the first entry can only come from replay.
    const seen = seenBy();
    expect(seen).toEqual([LIVE_VIEW]);
    expect(service.value?.supportLiveMode).toBe(true);
    channel.add(new GlassAbility([0x01, 0]));
    expect(seen).toEqual([LIVE_VIEW, 0x01]);
    // A faulty value does not end the channel: the next record is still kept.
    channel.addError(new Error('garbled'));
    channel.add(new GlassAbility([LIVE_VIEW]));
    // A new subscriber gets the newest record alone, not the 0x01 that came before it.
    expect(seenBy()).toEqual([LIVE_VIEW]);
  });

  it.each([ConnectorState.DISCONNECTED, ConnectorState.BT_DISABLED, ConnectorState.NO_DEVICE])(
    'keeps the record of the same glasses when the link goes %s, and takes the one they send on return',
    (down) => {
      const { channel, states, seenBy } = connected();
      channel.add(new GlassAbility([LIVE_VIEW]));
      const open = seenBy();
      states.next(down);
      expect(seenBy()).toEqual([LIVE_VIEW]);
      states.next(ConnectorState.CONNECTING);
      states.next(ConnectorState.CONNECTED);
      channel.add(new GlassAbility([0x01]));
      // The exact list also proves that the drop sent no null to a page that was already open.
      expect(open).toEqual([LIVE_VIEW, 0x01]);
    },
  );

  it.each([
    ['another device', LITE],
    ['no device', null],
  ])('never hands one device’s record on to %s', (_case, next) => {
    const { channel, devices, seenBy } = connected();
    channel.add(new GlassAbility([LIVE_VIEW]));
    const open = seenBy();
    devices.next(next);
    // The open page is told null at the change, and a page opened afterwards starts from null
    // instead of the old record.
    expect(open).toEqual([LIVE_VIEW, null]);
    expect(seenBy()).toEqual([null]);
  });

  it('keeps the record across a new record of the same device and a link still coming up', () => {
    const { channel, devices, states, seenBy } = connected();
    channel.add(new GlassAbility([LIVE_VIEW]));
    devices.next(TOUCH.with({ index: 'touch', isTryingBind: false }));
    states.next(ConnectorState.CONNECTING);
    expect(seenBy()).toEqual([LIVE_VIEW]);
  });

  it('stopped, it keeps nothing and hears no more', () => {
    const { channel, service, seenBy } = connected();
    channel.add(new GlassAbility([LIVE_VIEW]));
    // The same record is sent before and after the stop, so either one leaking through would show
    // up as LIVE_VIEW below.
    service.stop();
    channel.add(new GlassAbility([LIVE_VIEW]));
    expect(seenBy()).toEqual([null]);
  });
});
