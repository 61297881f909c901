/*
 * Drives the device manager against a fake host and in-memory preferences, and checks the state,
 * the host calls, the streams and what is saved. `rig` builds a fresh manager with its
 * collaborators and records what it publishes; tests then push host words or call the manager,
 * with a flush after each step so that queued work finishes. A table covers single transitions,
 * and the tests after it follow longer paths such as switching, start-up, reset and batteries.
 * Start-up can be held back by a promise, which lets a test act between reading the stored device
 * and connecting it.
 */
import { sim } from '@sim/host';
import { hostLogBatch } from '@/native/domains/native_bridge_log';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { HostError } from '@/native/host_error';
import { AUTH_CODE_REFUSED } from '@/native/host_refusals';
import { Channel, F, Flavor } from '@/flavors';
import type { Device } from '@/model/device';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { LOG_SUMMARY_HEAD_CHARS } from '@/platform/log_text_bound';
import { makeDevice } from '../model/testing/device_fixtures';
import { FakeDeviceManagerHost } from './testing/device_manager_fake_host';
import type { DeviceManagerNotices, DeviceUser } from './device_manager_host';
import { ZIZodeBatteryBean } from '@/model/zi_zode_battery_bean';
import { DeviceManagerImpl } from './device_manager_impl';
import { ConnectorState } from './device_manager_transitions';
import { GlobalManager } from './global_manager';
import { SPManager } from './sp_manager';

const { NO_DEVICE, CONNECTING, CONNECTED, DISCONNECTED } = ConnectorState;

/**
 * Differs from the default fixture in name, address and both ids, so connecting it after the
 * default glasses counts as a switch.
 */
const glassesB = () =>
  makeDevice({ name: 'ZUV 2', mac: 'AA:00:00:00:00:02', remoteId: 'remote-2', deviceid: 'dev-2' });
/**
 * The earbuds take the host's `connectDevice` request, where glasses take `connectEarphone`; most
 * paths are tested on both for that reason.
 */
const earbuds = () =>
  makeDevice({
    name: 'Buds',
    productType: 'earphone',
    kind: 'EARPHONE',
    type: 'PALU_VE',
    remoteId: 'remote-e',
  });

/**
 * Birthday and height are null on purpose: the device path has to fill in defaults for them, while
 * the weight of 55 is passed through.
 */
const user: DeviceUser = { user_id: 7, gender: 1, birthday: null, height: null, weight: 55 };

interface Rig {
  manager: DeviceManagerImpl<{ model: string }, string>;
  host: FakeDeviceManagerHost;
  global: GlobalManager;
  /**
   * What `connectionStateStream` publishes. Words from a device being switched away from do not
   * show up here.
   */
  states: ConnectorState[];
  /**
   * What `bleStateStream` publishes, including words that leave the connection state as it was.
   */
  raw: ConnectorState[];
  reports: string[];
  notices: string[];
  sp: SPManager;
  /**
   * A holder and not a plain value, because the manager asks for the user through a function that
   * reads it anew at each call.
   */
  signedIn: { user: DeviceUser | null };
}

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so a
 * chain of resolved promises has run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a manager over the given stored preferences. `heard` stands for the report listeners
 * being ready: left out, they are ready at once and the rig returns after start-up; given, the rig
 * returns while the connection is still held.
 */
async function rig(
  stored: Record<string, unknown> = {},
  signedIn: DeviceUser | null = user,
  heard?: Promise<void>,
): Promise<Rig> {
  // A test that passes `heard` resolves it only after it has the rig, so waiting for `loaded` in
  // that case would never end.
  const heardAtOnce = heard === undefined;
  const prefs = new MemoryPreferences();
  // Values are JSON-encoded here once more. A stored device is itself a JSON string, so it ends up
  // encoded twice.
  for (const [key, value] of Object.entries(stored)) prefs.values.set(key, JSON.stringify(value));
  setPreferencesStore(prefs);
  // The singleton is dropped once the new store is in place, so the instance made next does not
  // carry over what an earlier test saved.
  SPManager.resetForTesting();
  const sp = SPManager.getInstance();
  await sp.init();
  const host = new FakeDeviceManagerHost();
  const global = GlobalManager.createForTesting();
  const reports: string[] = [];
  const notices: string[] = [];
  const who = { user: signedIn };
  const noticeLog = (name: string) => () => void notices.push(name);
  const manager = new DeviceManagerImpl<{ model: string }, string>({
    host,
    preferences: () => sp,
    currentUser: () => who.user,
    userStateStream: new Subject<DeviceUser | null>(),
    global: () => global,
    notices: {
      notSignedIn: noticeLog('notSignedIn'),
      resetRefusedWhileImporting: noticeLog('resetRefused'),
      videoStoredOnDevice: noticeLog('videoStored'),
      audioStoredOnDevice: noticeLog('audioStored'),
    } satisfies DeviceManagerNotices,
    // Delays the manager asks for end at once, so a flush is enough to get past them.
    wait: async () => undefined,
    // Only the reason code is kept; the tests compare reasons and not error objects.
    report: (_error, reason) => void reports.push(reason),
    reportsHeard: () => heard ?? Promise.resolve(),
  });
  // Both subscriptions are made before the first await after construction, so what start-up
  // publishes later is recorded too. The start-up tests compare the list from its first entry.
  const states: ConnectorState[] = [];
  const raw: ConnectorState[] = [];
  manager.connectionStateStream.subscribe((s) => states.push(s));
  manager.bleStateStream.subscribe((s) => raw.push(s));
  // A start held before its connection has its stored device read, not yet connected.
  await (heardAtOnce ? manager.loaded : manager.restored);
  await flush();
  return { manager, host, global, states, raw, reports, notices, sp, signedIn: who };
}

/**
 * Takes the rig as an argument because the steps are written into tables before a rig exists.
 */
type Step = (r: Rig) => unknown;
/**
 * Takes a factory, not a device, so each run connects an object of its own and table rows share no
 * device.
 */
const connect =
  (device: () => Device): Step =>
  (r) =>
    r.manager.connect(device());
const word =
  (text: string): Step =>
  (r) =>
    r.host.words.push(text);
const unbind: Step = (r) => r.manager.unbind();
const cancel: Step = (r) => r.manager.cancelBind();
const recording: Step = (r) => void (r.global.isRecordingVideo = true);
/**
 * Marks a host request as failing from now on, so it has to stand before the step that sends the
 * request.
 */
const refuse =
  (request: string): Step =>
  (r) =>
    void r.host.refused.add(request);

/**
 * Steps run strictly one after another, and a promise returned by a step is awaited. A connect
 * held back by `heard` therefore must not be a step, as the run would wait for it forever.
 */
async function run(r: Rig, steps: readonly Step[]) {
  for (const step of steps) {
    await step(r);
    await flush();
  }
}

describe('device manager: (state, event) → (state, host calls)', () => {
  const glasses = () => makeDevice();
  // The shared way into the connected state; rows spread it and add their own steps.
  const connectedGlasses = [connect(glasses), word('CONNECTED')];
  // Each row gives the steps that set the scene, one event, and the state and host calls expected
  // of that event alone. For example, "switching, the old device says DISCONNECTED" connects A,
  // then B, and pushes the word: the state stays CONNECTING and the host gets no request, since
  // the lost link is A's and not B's.
  const cases: [title: string, before: Step[], event: Step, state: ConnectorState, calls: string[]][] = [
    ['no device, connect glasses', [], connect(glasses), CONNECTING, ['connectEarphone']],
    ['no device, connect earbuds', [], connect(earbuds), CONNECTING, ['connectDevice']],
    // A refused request ends the attempt at once; no connection word will follow it.
    [
      'no device, connect glasses, the host refuses',
      [refuse('connectEarphone')],
      connect(glasses),
      DISCONNECTED,
      ['connectEarphone'],
    ],
    [
      'no device, connect earbuds, the host refuses',
      [refuse('connectDevice')],
      connect(earbuds),
      DISCONNECTED,
      ['connectDevice'],
    ],
    ['connecting, PRE_CONNECTING', [connect(glasses)], word('PRE_CONNECTING'), CONNECTING, []],
    ['connecting, PRE_CONNECTED', [connect(glasses)], word('PRE_CONNECTED'), CONNECTING, []],
    [
      'connecting glasses, CONNECTED',
      [connect(glasses)],
      word('CONNECTED'),
      CONNECTED,
      ['getDeviceInfo', 'getAiKitType', 'getZiZodePower2'],
    ],
    [
      'connecting earbuds, CONNECTED',
      [connect(earbuds)],
      word('CONNECTED'),
      CONNECTED,
      ['isEarphoneCommandFromCase', 'getDeviceInfo', 'getAiKitType', 'requestBatteryInfo'],
    ],
    ['connected, a duplicate CONNECTED', connectedGlasses, word('CONNECTED'), CONNECTED, []],
    ['connected, an unknown word', connectedGlasses, word('HALF_CONNECTED'), CONNECTED, []],
    ['connected, DISCONNECTED', connectedGlasses, word('DISCONNECTED'), DISCONNECTED, []],
    ['connected, BT_DISABLED', connectedGlasses, word('BT_DISABLED'), ConnectorState.BT_DISABLED, []],
    [
      'connected A, connect B',
      connectedGlasses,
      connect(glassesB),
      CONNECTING,
      ['disConnectEarphone', 'connectEarphone'],
    ],
    [
      'switching, the old device says DISCONNECTED',
      [...connectedGlasses, connect(glassesB)],
      word('DISCONNECTED'),
      CONNECTING,
      [],
    ],
    [
      'switching, the new device says CONNECTED',
      [...connectedGlasses, connect(glassesB)],
      word('CONNECTED'),
      CONNECTED,
      ['getDeviceInfo', 'getAiKitType', 'getZiZodePower2'],
    ],
    ['connecting, cancelBind', [connect(glasses)], cancel, NO_DEVICE, ['cancelZIZodeConnectDevice']],
    ['connected, cancelBind', connectedGlasses, cancel, CONNECTED, []],
    ['connected glasses, unbind', connectedGlasses, unbind, NO_DEVICE, ['earPhoneReset']],
    [
      'connected glasses recording, unbind',
      [...connectedGlasses, recording],
      unbind,
      NO_DEVICE,
      ['turnOffCamera', 'earPhoneReset'],
    ],
    [
      'disconnected glasses, unbind',
      [...connectedGlasses, word('DISCONNECTED')],
      unbind,
      NO_DEVICE,
      ['disConnectEarphone'],
    ],
    [
      'connected earbuds, unbind',
      [connect(earbuds), word('CONNECTED')],
      unbind,
      NO_DEVICE,
      ['updateDialApiVersion', 'disConnectDevice'],
    ],
    ['no device, unbind', [], unbind, NO_DEVICE, []],
    [
      'unbound, the old device says DISCONNECTED',
      [...connectedGlasses, unbind],
      word('DISCONNECTED'),
      NO_DEVICE,
      [],
    ],
    ['no device, a bad MAC', [], connect(() => makeDevice({ mac: 'AA:ZZ:00' })), DISCONNECTED, []],
    ['no device, an empty MAC group', [], connect(() => makeDevice({ mac: 'AA::00' })), DISCONNECTED, []],
  ];

  it.each(cases)('%s', async (_title, before, event, state, calls) => {
    const r = await rig();
    await run(r, before);
    // Emptied in place because the fake keeps adding to this same array. What the preparing steps
    // asked for is gone, and the comparison below covers the event only, order included.
    r.host.calls.length = 0;
    await run(r, [event]);
    expect(r.manager.connectionState).toBe(state);
    expect(r.host.calls).toEqual(calls);
  });
});

describe('device manager paths', () => {
  // Some tests spy on the shared `LogUtils`, which would stay replaced for the tests after them.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['unbind', (r: Rig) => r.manager.unbind()],
    ['a factory reset', (r: Rig) => r.manager.reset()],
  ])('%s settles only once the saved device has left the preferences', async (_title, forget) => {
    // The abilities are stored up front so that their absence at the end proves a removal.
    const r = await rig({ known_device_abilities: '{"userId":7,"devices":{}}' });
    await run(r, [connect(() => makeDevice({ index: '1' })), word('CONNECTED')]);
    // Shows that the device was saved; without this, the null at the end could also mean it had
    // never been written.
    expect(r.sp.get('currentDevice')).not.toBeNull();
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` holds the real resolver from here on;
    // the empty function above only gives the variable a first value.
    const written = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it. Looked up later, the name would lead
    // back to the mock.
    const remove = r.sp.deleteCurrentDevice.bind(r.sp);
    vi.spyOn(r.sp, 'deleteCurrentDevice').mockImplementation(() => written.then(remove));
    let settled = false;
    const forgetting = Promise.resolve(forget(r)).then(() => (settled = true));
    // Everything not waiting for the held deletion gets its chance to finish here, so a `settled`
    // that is still false means the call waits for the deletion itself.
    await flush();
    expect(settled).toBe(false);
    release();
    await forgetting;
    expect(r.sp.get('currentDevice')).toBeNull();
    // What the devices said they can do goes with it.
    expect(r.sp.get('known_device_abilities')).toBeNull();
  });

  it('a switch publishes CONNECTING, NO_DEVICE, CONNECTING, CONNECTED; old words reach only the raw stream', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    // Both records are cleared after the first device is connected, leaving only what the switch
    // produces.
    r.states.length = 0;
    r.raw.length = 0;
    await run(r, [connect(glassesB), word('DISCONNECTED'), word('CONNECTING'), word('CONNECTED')]);
    expect(r.states).toEqual([CONNECTING, NO_DEVICE, CONNECTING, CONNECTED]);
    // DISCONNECTED is in this list but not in the one above: it comes from the old link during the
    // switch, so it must not end the attempt for the new device.
    expect(r.raw).toEqual([NO_DEVICE, DISCONNECTED, CONNECTING, CONNECTED]);
    expect(r.manager.currentDevice?.name).toBe('ZUV 2');
  });

  it('after a switch the info and versions streams replay null until the new values arrive', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    r.host.versions.push('v1');
    await flush();
    expect(r.manager.currentDeviceVersions).toBe('v1');
    await run(r, [connect(glassesB)]);
    const seen: (string | null)[] = [];
    // Unsubscribing in the same statement leaves only what the stream delivers at the moment of
    // subscription. The single null shows that 'v1' of the first device is not replayed for the
    // second.
    r.manager.deviceVersionsStream.subscribe((v) => seen.push(v)).unsubscribe();
    expect(seen).toEqual([null]);
  });

  it('the first CONNECTED of a binding saves the device at the front of the list with its index', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED'), connect(glassesB), word('CONNECTED')]);
    const list = await r.sp.getDeviceList();
    // The device connected last comes first. Each has taken its remote id as its index and has
    // lost the mark of a binding in progress.
    expect(list?.map((d) => [d.name, d.index, d.isTryingBind])).toEqual([
      ['ZUV 2', 'remote-2', false],
      ['ZUV 1', 'remote-1', false],
    ]);
    expect((await r.sp.getCurrentDevice())?.name).toBe('ZUV 2');
    // First binds are told to the host in the order they happened, the reverse of the saved list.
    expect(r.host.firstBinds.map((d) => d.name)).toEqual(['ZUV 1', 'ZUV 2']);
  });

  it('a connection on the earphone path sends the MAC as bytes and the kind', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice)]);
    // Each two-digit group of the address is read as one hexadecimal byte, so 0B becomes 11. A
    // group that cannot be read this way ends the attempt before any host call, as the two bad MAC
    // rows of the table show.
    expect(r.host.earphoneConnects).toEqual([
      { bytes: [0xaa, 0x0b, 0x1c, 0x2d, 0x3e, 0x4f], kind: 'GLASSES' },
    ]);
  });

  it('a connection on the device path sends the profile values with defaults', async () => {
    const r = await rig();
    await run(r, [connect(earbuds)]);
    // Traced from the test user: id 7 is sent as the text '7', gender 1 as `sex: true`, the
    // missing birthday as age 0 and the missing height as 170. `authType` is 0 for a new binding,
    // while a stored device reconnecting at start-up sends 1.
    expect(r.host.connectDeviceRequests).toEqual([
      {
        deviceType: 2,
        authType: 0,
        mac: 'dev-1',
        userId: '7',
        sex: true,
        age: 0,
        height: 170,
        weight: 55,
        advertisementData: 'adv-1',
        remoteId: 'remote-e',
        authCode: null,
      },
    ]);
  });

  it('a connection waits until the services that keep its connect reports listen', async () => {
    let listening: () => void = () => undefined;
    const r = await rig({}, user, new Promise<void>((resolve) => (listening = resolve)));
    // Not awaited, because this promise settles only after `listening` is called below.
    const connecting = r.manager.connect(earbuds());
    await flush();
    // The flush has let all other work run, so the empty list means the request is held back and
    // not merely late.
    expect(r.host.connectDeviceRequests).toEqual([]);
    listening();
    await connecting;
    expect(r.host.connectDeviceRequests).toHaveLength(1);
  });

  it('a stored device the host reports connected while the start waits is read on its own path, and connected once the listeners are up', async () => {
    let listening: () => void = () => undefined;
    const r = await rig(
      { currentDevice: JSON.stringify(makeDevice().toJson()) },
      user,
      new Promise<void>((resolve) => (listening = resolve)),
    );
    // The word arrives before the manager has sent any request of its own, as when the link
    // outlived a restart of the page.
    await run(r, [word('CONNECTED')]);
    listening();
    await r.manager.loaded;
    expect(r.manager.connectionState).toBe(ConnectorState.CONNECTED);
    // The glasses' path: their versions come on its stream, not from the device path's reads.
    expect(r.host.calls).not.toContain('isEarphoneCommandFromCase');
    // Connected again, so what the glasses say as they connect comes to listeners that hear it.
    expect(r.host.earphoneConnects).toHaveLength(1);
  });

  it('the log shows whether an auth code is sent, never the code', async () => {
    const r = await rig();
    // Clears lines logged by earlier tests, so the search below sees this connection only.
    sim.reset();
    await r.manager.connect(earbuds(), 'SECRET-4821');
    await flush();
    // Log lines are gathered into batches; without this the host may not have them yet when they
    // are read.
    await hostLogBatch.flush();
    expect(r.host.connectDeviceRequests[0]?.authCode).toBe('SECRET-4821');
    const lines = sim.logLines.map((line) => line.log);
    // The code has eleven characters, and the line gives that length in its place.
    expect(lines.some((line) => line.startsWith('connectDevice 下发 authType=0 authCode=<11 chars>'))).toBe(
      true,
    );
    expect(lines.some((line) => line.includes('SECRET-4821'))).toBe(false);
  });

  it.each([
    ['the device refuses the auth code', new HostError(AUTH_CODE_REFUSED, 'refused'), true, []],
    ['the host fails otherwise', new HostError('E_LINK', 'lost'), false, ['device_connect_internal']],
  ])('%s: the binding ends, refused for its code %s', async (_name, error, refused, reports) => {
    const r = await rig();
    // `refusedWith` makes the request fail with this very error, so the manager can tell a refused
    // code from a lost link by the error's code.
    r.host.refusedWith.set('connectDevice', error);
    await r.manager.connect(earbuds(), '135790');
    await flush();
    expect(r.manager.connectionState).toBe(DISCONNECTED);
    expect(r.manager.authCodeRefused).toBe(refused);
    // A refused code is an answer the user can act on and leaves no report; other failures are
    // reported.
    expect(r.reports).toEqual(reports);
    // The next binding starts afresh.
    r.host.refusedWith.clear();
    // The refusal belongs to one attempt. If it outlived that attempt, this accepted binding would
    // still count as refused.
    await r.manager.connect(earbuds(), '246810');
    await flush();
    expect(r.manager.authCodeRefused).toBe(false);
  });

  it('a host word of 1 MB is logged as its length and head, and changes no state', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    const texts: string[] = [];
    // All three levels are captured, so the full text cannot slip out through one that is not
    // watched.
    for (const level of ['logInfo', 'logError', 'logDev'] as const) {
      vi.spyOn(LogUtils, level).mockImplementation((text) => void texts.push(text));
    }
    // The text begins with a known word but is not equal to it, so it must be handled as unknown.
    await run(r, [word(`CONNECTED${'x'.repeat(1024 * 1024)}`)]);
    expect(r.manager.connectionState).toBe(CONNECTED);
    // Without any captured text the length check below would pass on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    // The 40 leaves room for what surrounds the head: label, length and ellipsis come to 33
    // characters in the line expected below.
    expect(texts.filter((text) => text.length > LOG_SUMMARY_HEAD_CHARS + 40)).toEqual([]);
    // The length is 1048576 + 9 = 1048585, the 9 being the word CONNECTED. The head is those 9
    // characters and 71 of the filling, 80 in all.
    expect(texts).toContain(
      `三合一蓝牙状态变化: (${1024 * 1024 + 9} characters) CONNECTED${'x'.repeat(71)}…`,
    );
  });

  it('the device path copies the model into the device number and publishes the information', async () => {
    const r = await rig();
    const devices: (string | null)[] = [];
    r.manager.deviceStream.subscribe((d) => devices.push(d?.deviceNumber ?? null));
    await run(r, [connect(earbuds), word('CONNECTED')]);
    expect(r.manager.currentDevice?.deviceNumber).toBe('M100');
    expect(r.manager.currentDevice?.isEarphoneCommandFromCase).toBe(true);
    expect(r.manager.currentDeviceInfo?.model).toBe('M100');
    expect(devices.at(-1)).toBe('M100');
    expect(r.manager.isCharging).toBe(true);
    expect(r.manager.aiKitType).toBe(1);
    // Information read from the earbuds must not be shown for the glasses that replace them.
    await run(r, [connect(glassesB)]);
    expect(r.manager.currentDeviceInfo).toBeNull();
  });

  it.each<[string, () => Device]>([
    ['the device path', earbuds],
    ['the earphone path', makeDevice],
  ])('on %s a change publishes a new device; a published one keeps its values', async (_, make) => {
    const r = await rig();
    const published: { device: Device; json: string }[] = [];
    // The JSON is taken at the moment of publishing. A later change to the same object would make
    // it differ from this copy, which the loop below checks for each published device.
    r.manager.deviceStream.subscribe(
      (d) => d && published.push({ device: d, json: JSON.stringify(d.toJson()) }),
    );
    const given = make();
    const givenJson = JSON.stringify(given.toJson());
    await run(r, [connect(() => given), word('CONNECTED')]);
    // The caller's own device is left as it was too; the manager works on a new one.
    expect(JSON.stringify(given.toJson())).toBe(givenJson);
    for (const { device, json } of published) expect(JSON.stringify(device.toJson())).toBe(json);
    expect(published.at(0)?.device.isTryingBind).toBe(true);
    // The same object, not an equal one: the stream's last value and the getter must not drift
    // apart.
    expect(published.at(-1)?.device).toBe(r.manager.currentDevice);
    expect(r.manager.currentDevice).toMatchObject({ isTryingBind: false, index: given.remoteId });
  });

  it('a connect without a signed-in or guest user is refused with a notice and changes nothing', async () => {
    const r = await rig({}, null);
    // The user is checked before anything else happens, so neither the state nor the current
    // device changes and no request goes out.
    await run(r, [connect(makeDevice)]);
    expect(r.manager.connectionState).toBe(NO_DEVICE);
    expect(r.manager.currentDevice).toBeNull();
    expect(r.host.calls).toEqual([]);
    expect(r.notices).toEqual(['notSignedIn']);
  });

  it('a bad MAC ends DISCONNECTED with the report "device_connect_internal"', async () => {
    const r = await rig();
    // G is not a hexadecimal digit, so the address cannot be turned into bytes.
    await run(r, [connect(() => makeDevice({ mac: 'GG:00' }))]);
    expect(r.reports).toEqual(['device_connect_internal']);
  });

  it('start-up connects the stored device without binding; an unreadable stored device starts with none', async () => {
    const stored = await rig({ currentDevice: JSON.stringify(earbuds().toJson()) });
    expect(stored.host.connectDeviceRequests[0]?.authType).toBe(1);
    // Readable JSON with a number where the name should be text. The manager starts as if nothing
    // were stored and does not pass through CONNECTING.
    const broken = await rig({ currentDevice: '{"name": 3}' });
    expect(broken.manager.currentDevice).toBeNull();
    expect(broken.states).toEqual([NO_DEVICE]);
    expect(broken.host.calls).toEqual([]);
  });

  it('a saved device is the current one as the manager is made, and its link is CONNECTING from then on', async () => {
    const prefs = new MemoryPreferences();
    // The inner encoding is the saved device text, the outer one that of the preferences, the same
    // double form `rig` produces.
    prefs.values.set('currentDevice', JSON.stringify(JSON.stringify(earbuds().toJson())));
    setPreferencesStore(prefs);
    SPManager.resetForTesting();
    const sp = SPManager.getInstance();
    await sp.init();
    // Built by hand because `rig` awaits before it returns, which would hide whether the device is
    // there right after construction.
    const manager = new DeviceManagerImpl({
      host: new FakeDeviceManagerHost(),
      preferences: () => sp,
      currentUser: () => user,
      userStateStream: new Subject<DeviceUser | null>(),
      global: () => GlobalManager.createForTesting(),
      notices: {
        notSignedIn() {},
        resetRefusedWhileImporting() {},
        videoStoredOnDevice() {},
        audioStoredOnDevice() {},
      },
      wait: async () => undefined,
      report: () => undefined,
      // Stays pending for good, so no connection attempt can be the cause of the state checked
      // below.
      reportsHeard: () => new Promise<void>(() => {}),
    });
    // Read in the same task: a page made now shows the device's home and says it is connecting.
    expect(manager.currentDevice?.name).toBe('Buds');
    expect(manager.isRestored).toBe(true);
    expect(manager.connectionState).toBe(CONNECTING);
  });

  it.each<[string, DeviceUser | null, Step[], ConnectorState[]]>([
    ['the attempt is under way', user, [], [CONNECTING]],
    ['the host reports the link', user, [word('CONNECTED')], [CONNECTING, CONNECTED]],
    ['the host reports it lost', user, [word('DISCONNECTED')], [CONNECTING, DISCONNECTED]],
    ['the host refuses the request', user, [refuse('connectDevice')], [CONNECTING, DISCONNECTED]],
    ['nobody is signed in to connect as', null, [], [CONNECTING, DISCONNECTED]],
  ])('a saved device at start, %s: the published links are %j', async (_title, who, steps, states) => {
    let listening: () => void = () => undefined;
    const r = await rig(
      { currentDevice: JSON.stringify(earbuds().toJson()) },
      who,
      new Promise<void>((resolve) => (listening = resolve)),
    );
    // Before the attempt is sent (the report listeners are not up yet) it is connecting already.
    expect(r.states).toEqual([CONNECTING]);
    // The steps run while the attempt is still held, so a host word here comes before the request
    // and a refusal is in place when the request is sent.
    await run(r, steps);
    listening();
    await r.manager.loaded;
    await flush();
    // The attempt sent after `listening` adds no second CONNECTING, even where the host had
    // already reported the link.
    expect(r.states).toEqual(states);
  });

  it('unbind turns the camera off before the global state is reset, then forgets the device', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    // A recording in progress is what makes unbind turn off the camera; idle glasses get only the
    // reset request.
    r.global.isRecordingAudio = true;
    // Any value other than 0 would do, as the check below looks for the return to 0.
    r.global.updateCallState(2);
    await run(r, [unbind]);
    // The flag set above must still be readable when unbind decides about the camera, so the
    // shared state may be cleared only after that.
    expect(r.host.calls.slice(-2)).toEqual(['turnOffCamera', 'earPhoneReset']);
    expect(r.global.isRecordingAudio).toBe(false);
    expect(r.global.callState).toBe(0);
    expect(r.manager.currentDevice).toBeNull();
    expect(await r.sp.getCurrentDevice()).toBeNull();
    expect(await r.sp.getDeviceList()).toEqual([]);
    expect(r.manager.aiKitType).toBe(0);
  });

  it('unbinding a device that never connected (no index) still clears the current device', async () => {
    const r = await rig({ currentDevice: JSON.stringify(makeDevice().toJson()) });
    // The device was stored without an index, so removal cannot depend on finding it in the list
    // by that key.
    await run(r, [unbind]);
    expect(r.manager.currentDevice).toBeNull();
    expect(await r.sp.getCurrentDevice()).toBeNull();
    expect(r.manager.connectionState).toBe(NO_DEVICE);
  });

  it.each([
    ['importing', { importState: 'importing' }, false, [], ['resetRefused']],
    [
      'recording video',
      { isRecordingVideo: true },
      true,
      ['turnOffCamera', 'earPhoneReset'],
      ['videoStored'],
    ],
    [
      'recording audio',
      { isRecordingAudio: true },
      true,
      ['turnOffCamera', 'earPhoneReset'],
      ['audioStored'],
    ],
    ['idle', {}, true, ['earPhoneReset'], []],
  ])('factory reset of glasses while %s', async (_title, globalState, result, calls, notices) => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    // Set after the connection, so it is the state that `reset` finds and not one that connecting
    // had to deal with.
    Object.assign(r.global, globalState);
    r.host.calls.length = 0;
    expect(await r.manager.reset()).toBe(result);
    await flush();
    expect(r.host.calls).toEqual(calls);
    expect(r.notices).toEqual(notices);
    // A refused reset keeps the device; an accepted one forgets it.
    expect(r.manager.currentDevice === null).toBe(result);
  });

  it('batteries: a single battery becomes three equal sides; channel errors are only logged', async () => {
    const r = await rig();
    const seen: unknown[] = [];
    r.manager.batteryStream.subscribe((b) => seen.push(b));
    // The error comes first to show that the subscription outlives it: the battery pushed next
    // still arrives, and as the only value.
    r.host.batteryEvents.pushError(new Error('bad json'));
    // A single reading is spread over case, left and right, so 40 appears in each.
    r.host.batteryEvents.push({ isCharging: false, percentage: 40 } as never);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ casePower: { percentage: 40 }, leftSidePower: { percentage: 40 } });
  });

  it('a single battery does not replace the earbuds record of the case and both earbuds', async () => {
    const r = await rig();
    await run(r, [connect(earbuds), word('CONNECTED')]);
    const seen: unknown[] = [];
    r.manager.batteryStream.subscribe((b) => seen.push(b));
    // A full record with three different levels, so replacing it by one equal value would be
    // visible.
    const record = ZIZodeBatteryBean.fromJson({
      casePower: { isCharging: false, powerLevel: 88 },
      leftSidePower: { isCharging: false, powerLevel: 70 },
      rightSidePower: { isCharging: false, powerLevel: 66 },
    });
    r.host.earphoneBatteryEvents.push(record);
    r.host.batteryEvents.push({ isCharging: false, percentage: 70 } as never);
    // The single reading of 70 came later, yet the last value is still this very record.
    expect(seen.at(-1)).toBe(record);
    // The preference for the full record ends with the earbuds; for the glasses a single reading
    // counts again.
    await run(r, [connect(glassesB), word('CONNECTED')]);
    r.host.batteryEvents.push({ isCharging: false, percentage: 40 } as never);
    expect(seen.at(-1)).toMatchObject({ casePower: { percentage: 40 } });
  });

  it('versions arrive only while connected and stop after a disconnect', async () => {
    const r = await rig();
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    // One listener and not more, so a version is not taken in twice.
    expect(r.host.versions.listeners).toBe(1);
    await run(r, [word('DISCONNECTED')]);
    expect(r.host.versions.listeners).toBe(0);
  });
});

// Registered at the top level, so it runs before every test in the file, including the groups
// above it. Secrets and build flavour thus start the same each time.
beforeEach(() => {
  setSecretStore(new MemorySecretStore());
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  F.channel = Channel.china;
});

describe('the model the glasses report on the earphone path', () => {
  it.each([
    ['a model beyond hex digits replaces the advertised number and is stored', { model: '7WG7' }, '7WG7'],
    ['no answer keeps the advertised number', null, '0000'],
    ['a blank model keeps the advertised number', { model: '  ' }, '0000'],
  ] as const)('%s', async (_what, info, shown) => {
    const r = await rig();
    // Set before the connection because the model is asked for once the glasses report CONNECTED.
    r.host.deviceInfo = info;
    await run(r, [connect(() => makeDevice({ deviceNumber: '0000' })), word('CONNECTED')]);
    expect(r.manager.currentDevice?.deviceNumber).toBe(shown);
    // The saved copy has to agree with the live one, or the next start would bring back the old
    // number.
    expect((await r.sp.getCurrentDevice())?.deviceNumber).toBe(shown);
  });

  it('a host that never answers holds up none of the other connection steps', async () => {
    const r = await rig();
    // The replacement does not record its own call, so `getDeviceInfo` is missing from the list
    // checked below.
    r.host.getDeviceInfo = () => new Promise(() => undefined);
    await run(r, [connect(makeDevice), word('CONNECTED')]);
    // Only the presence of both requests is checked, not their order or what else was asked.
    expect(r.host.calls).toEqual(expect.arrayContaining(['getAiKitType', 'getZiZodePower2']));
  });
});
