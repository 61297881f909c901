/*
 * Checks how a glasses' media list names and dates its files, with the time under the test's
 * control. `glasses()` builds a fresh simulator on a manual clock; the tests act through the host
 * or the world and read the outcome back from the device's store. Dates are taken out of the file
 * names with `shotTimeOf`, so they compare at whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { NativeHostSimulator } from './native_host_simulator';
import { shotTimeOf, type GlassMediaFile, type GlassMediaKind } from './glass_media_store';
import { ManualClock } from './sim_clock';

const HOUR_MS = 60 * 60 * 1000;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December: 30 December 2026, 12:00 UTC.
 */
const START = Date.UTC(2026, 11, 30, 12);

function glasses() {
  const clock = new ManualClock();
  clock.advance(START);
  const host = new NativeHostSimulator(clock);
  const device = host.world.active;
  return { clock, host, world: host.world, device, store: device.mediaFiles };
}

type Setup = ReturnType<typeof glasses>;
const times = (files: readonly GlassMediaFile[], kind: GlassMediaKind) =>
  files.filter((f) => f.kind === kind).map((f) => shotTimeOf(f.name)!);
/** The clock's time to the second, as the glasses write it into a name. */
const toSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

describe('a file the glasses take is dated now and is the newest of its kind', () => {
  it.each<[string, GlassMediaKind, (g: Setup) => Promise<unknown> | void]>([
    ['the shutter', 'photo', (g) => void g.world.takeGlassesPhoto()],
    [
      'the camera turned on by the phone',
      'photo',
      (g) => g.host.invoke({ method: 'turnOnCamera', args: { mode: 0 } }),
    ],
    [
      'a video started and stopped',
      'video',
      (g) => {
        g.world.setVideoRecording(true);
        g.world.setVideoRecording(false);
      },
    ],
    [
      'the record button pressed twice',
      'audio',
      (g) => {
        g.world.pressRecordButton();
        g.world.pressRecordButton();
      },
    ],
  ])('%s', async (_name, kind, take) => {
    const g = glasses();
    // The list makes its names on reading, counted back from the clock. Reading it before the
    // clock moves fixes the held files' dates at START; read later, they would count back from the
    // later time.
    const held = g.store.list();
    const count = held.filter((f) => f.kind === kind).length;
    // The extra 1234 ms show the rounding: the name carries 3 hours and 1 second past START, the
    // last 234 ms being dropped.
    g.clock.advance(3 * HOUR_MS + 1234);
    await take(g);
    const after = g.store.list();
    // What the glasses held stays as it was; one file more of this kind, dated by the clock.
    expect(after.slice(0, held.length)).toEqual(held);
    const added = after.slice(held.length);
    expect(added.map((f) => f.kind)).toEqual([kind]);
    expect(shotTimeOf(added[0]!.name)).toBe(toSecond(g.clock.now()));
    expect(Math.max(...times(after, kind))).toBe(shotTimeOf(added[0]!.name));
    expect(after.filter((f) => f.kind === kind)).toHaveLength(count + 1);
  });

  it('keeps the held files spread over the past days', () => {
    const { store } = glasses();
    const held = store.list().map((f) => shotTimeOf(f.name)!);
    expect(held.every((t) => t < START)).toBe(true);
    // Each name made goes 7 hours further back plus some minutes, so the 14th lies 98 h 38 min
    // before START, the first beyond these 96 hours.
    expect(START - Math.min(...held)).toBeGreaterThan(4 * 24 * HOUR_MS);
    expect(new Set(held).size).toBe(held.length);
  });

  it('gives photos taken in the same second names of their own, each newer than the last', () => {
    const { world, store, clock } = glasses();
    for (let i = 0; i < 3; i++) world.takeGlassesPhoto();
    const names = store.list().map((f) => f.name);
    expect(new Set(names).size).toBe(names.length);
    const taken = times(store.list(), 'photo').slice(-3);
    // The clock stands still, so the second and third photos get their date from the newest photo
    // plus one second: 0, 1000 and 2000 ms.
    expect(taken).toEqual([0, 1000, 2000].map((d) => toSecond(clock.now()) + d));
  });

  it('dates a photo taken before the list was first read after the held ones', () => {
    const { world, store, clock } = glasses();
    // No list is read first: taking the photo must itself fill in the held files before adding the
    // new one, or the new one would not come last.
    world.takeGlassesPhoto();
    const photos = times(store.list(), 'photo');
    expect(photos.at(-1)).toBe(toSecond(clock.now()));
    expect(photos.slice(0, -1).every((t) => t < clock.now())).toBe(true);
  });
});
