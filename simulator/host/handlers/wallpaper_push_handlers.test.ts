/*
 * Pushes custom and cloud dials to a simulated round-screen device and checks what it accepts,
 * which progress it reports and which dial it keeps. Every test gets a fresh file system, clock
 * and host, and a listener gathers the progress values. Reading and checking finish before the
 * request settles; progress then follows the manual clock, so tests await the request first and
 * advance time afterwards. A refused request must reject and leave the progress list empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { joinPath } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { solidPng } from '@/ui/device/wallpaperv2/testing/node_png_canvas';
import { CloudStandIn } from '../../cloud/cloud_stand_in';
import { ManualClock } from '../sim_clock';
import { NativeHostSimulator } from '../native_host_simulator';
import { PROGRESS_STEP_MS } from '../sim_world';
import { idat, iend, ihdr, pngFile, rgbaPng, scanlineBytes } from './testing/png_files';

/**
 * One style only, so 0 is the sole valid style index. The size matches the round screen.
 */
const CONSTRAINT = JSON.stringify({ styles: [{ image: 'file:///s.png', width: 466, height: 466 }] });

describe('the device reads the custom-dial map and its files', () => {
  let fs: NodeFileSystem;
  let host: NativeHostSimulator;
  let clock: ManualClock;
  let image: string;
  let tile: string;
  // One array serves all tests of the suite; it is emptied in place because the listeners push
  // into this same object.
  const pushed: number[] = [];
  beforeEach(async () => {
    fs = installNodeFileSystem();
    clock = new ManualClock();
    host = new NativeHostSimulator(clock);
    host.world.select('roundScreen');
    pushed.length = 0;
    await host.addListener('customDialProgress', (e) => e.kind === 'value' && pushed.push(e.value as number));
    image = joinPath((await fs.directory('temp'))!, 'a b.png');
    await fs.writeBytes(image, solidPng(466, 466));
    tile = joinPath((await fs.directory('temp'))!, 'tile.png');
    await fs.writeBytes(tile, solidPng(100, 40));
  });
  afterEach(() => fs.dispose());

  // A function, because `image` gets its path only in beforeEach. The space in the file name is
  // sent as %20, so the host must decode the URI to find the file.
  const custom = (changes: Record<string, unknown> = {}) => ({
    wallpaperKind: 'custom',
    workId: 'w',
    dialStyleConstraintJson: CONSTRAINT,
    styleIndex: [0],
    positionIndex: [0],
    mediaUris: [`file://${image.replaceAll(' ', '%20')}`],
    ...changes,
  });
  const invoke = (args: Record<string, unknown>) =>
    host.invoke({ method: 'createCustomDialAndInstall', args });

  it('installs a well-formed custom dial with its picture', async () => {
    await invoke(custom());
    // The last of the six values is due after five steps, so ten leave room to spare.
    clock.advance(PROGRESS_STEP_MS * 10);
    expect(pushed).toEqual([0, 20, 40, 60, 80, 100]);
    expect(host.world.active.installedDial?.media[0]).toMatchObject({ width: 466, height: 466 });
  });

  // Each row prepares the host and names the step length expected from it. The last row sets 3 ms
  // and then resets, which must bring the default back.
  it.each<[string, (host: NativeHostSimulator) => void, number]>([
    ['at the default pace', () => undefined, PROGRESS_STEP_MS],
    ['at the pace set', (h) => (h.world.dialInstallStepMs = 3), 3],
    [
      'at the default pace again after a reset',
      (h) => ((h.world.dialInstallStepMs = 3), h.scenario.reset()),
      PROGRESS_STEP_MS,
    ],
  ])('reports install progress %s', async (_, setUp, stepMs) => {
    setUp(host);
    // Selected again after the set-up, since one row resets the whole scenario.
    host.world.select('roundScreen');
    await invoke(custom());
    // Values fall due at 0 to 5 steps, so this stops 1 ms before the last. With a 3 ms step, 80
    // comes at 12, the clock stands at 14, and 100 is due at 15.
    clock.advance(5 * stepMs - 1);
    expect(pushed).toEqual([0, 20, 40, 60, 80]);
    // The dial is kept only together with the final value, not while progress is still running.
    expect(host.world.active.installedDial).toBeFalsy();
    clock.advance(1);
    expect(pushed).toEqual([0, 20, 40, 60, 80, 100]);
    expect(host.world.active.installedDial?.id).toBe('w');
  });

  // Each row changes a valid map so that one check refuses it. In the tile row the strip width
  // equals the announced 120, so the map itself passes and only the 100 px file disagrees. In the
  // colour row 0xff000000 is 4278190080, above the signed maximum; the same bits as a signed
  // number are -16777216.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an unknown kind', { wallpaperKind: 'gif' }, /wallpaperKind must be one of/],
    [
      'a constraint that is not JSON',
      { dialStyleConstraintJson: '{' },
      /dialStyleConstraintJson must be the JSON text/,
    ],
    ['texts for numbers', { styleIndex: ['0'] }, /styleIndex must be a list, each an integer/],
    ['a missing file', { mediaUris: ['file:///nowhere/x.png'] }, /no file/],
    ['a relative media reference', { mediaUris: ['x.png'] }, /not a file URI/],
    ['a picture of the wrong size', { mediaUris: ['TILE'] }, /is 100x40, the screen 466x466/],
    ['a video part on a custom dial', { video: { durationMs: 5, trimStartMs: 0 } }, /do not fit/],
    [
      'tile widths that do not match the files',
      {
        wallpaperKind: 'subtitle',
        subtitle: {
          styleJson: '{}',
          backgroundColor: -16777216,
          walkSpeed: 0.5,
          tileWidths: [120],
          stripWidth: 120,
        },
        mediaUris: ['TILE'],
      },
      /tile 0 is 100 px/,
    ],
    [
      'an unsigned colour',
      {
        wallpaperKind: 'subtitle',
        subtitle: {
          styleJson: '{}',
          backgroundColor: 0xff000000,
          walkSpeed: 0.5,
          tileWidths: [100],
          stripWidth: 100,
        },
        mediaUris: ['TILE'],
      },
      /signed 32-bit/,
    ],
  ])('%s is a host error', async (_, changes, message) => {
    const args = custom(changes);
    // The table is built before beforeEach has set `tile`, so rows carry a marker that is swapped
    // for the real path here.
    if (args.mediaUris[0] === 'TILE') args.mediaUris = [`file://${tile}`];
    await expect(invoke(args)).rejects.toThrow(message);
    // Time moves on after the refusal to show that no progress was left scheduled.
    clock.advance(PROGRESS_STEP_MS * 10);
    expect(pushed).toEqual([]);
  });

  // Ten free bytes are fewer than the picture takes. The install still reports 0 first, then the
  // no-room code one step later, and stops there.
  it('a dial that does not fit ends with -2', async () => {
    host.world.active.dialFreeBytes = 10;
    await invoke(custom());
    clock.advance(PROGRESS_STEP_MS * 10);
    expect(pushed).toEqual([0, -2]);
  });
});

describe('the device decodes the custom picture at its screen size', () => {
  let fs: NodeFileSystem;
  let host: NativeHostSimulator;
  let clock: ManualClock;
  const pushed: number[] = [];
  beforeEach(async () => {
    fs = installNodeFileSystem();
    clock = new ManualClock();
    host = new NativeHostSimulator(clock);
    host.world.select('roundScreen');
    pushed.length = 0;
    await host.addListener('customDialProgress', (e) => e.kind === 'value' && pushed.push(e.value as number));
  });
  afterEach(() => fs.dispose());

  // Shared by the rows below; they derive damaged copies or shorter views and never write to it.
  const good = rgbaPng(466, 466);
  /** The good picture with its deflate stream damaged, its CRC made to fit again. */
  const corruptIdat = () => {
    const raw = scanlineBytes(466, 1 + 466 * 4);
    const chunk = idat(raw);
    // Damages the compressed bytes before pngFile computes the chunk's CRC, so the CRC matches and
    // the fault only shows when the pixel data is decoded.
    chunk.data.fill(0xff, 40, 60);
    return pngFile([ihdr(466, 466), chunk, iend]);
  };

  // The signature and IHDR chunk take 33 bytes and the IDAT length and type 8 more, so byte 200
  // lies in the pixel data. Cutting 12 bytes removes exactly the empty IEND chunk. The short
  // picture holds 465 rows of 1865 bytes under a header that promises 466.
  it.each<[string, () => Uint8Array, RegExp | null]>([
    ['a good picture at the screen size', () => good, null],
    ['a picture whose pixel data is corrupt', corruptIdat, /not a picture that decodes: .*pixel data/],
    [
      'a picture whose IDAT fails its CRC',
      () => good.map((b, i) => (i === 200 ? b ^ 1 : b)),
      /IDAT chunk fails its CRC/,
    ],
    ['a picture cut short', () => good.subarray(0, good.length >> 1), /truncated IDAT chunk/],
    ['a picture without its end chunk', () => good.subarray(0, good.length - 12), /truncated at byte/],
    [
      'a header of the screen size over a row too few',
      () => pngFile([ihdr(466, 466), idat(scanlineBytes(465, 1 + 466 * 4)), iend]),
      /466x466 needs/,
    ],
    ['a good picture of the wrong size', () => rgbaPng(300, 466), /is 300x466, the screen 466x466/],
  ])('%s', async (_, bytes, refusal) => {
    const path = joinPath((await fs.directory('temp'))!, 'custom_layer_w_1.png');
    await fs.writeBytes(path, bytes());
    const install = host.invoke({
      method: 'createCustomDialAndInstall',
      args: {
        wallpaperKind: 'custom',
        workId: 'w_still_1',
        dialStyleConstraintJson: CONSTRAINT,
        styleIndex: [0],
        positionIndex: [0],
        mediaUris: [`file://${path}`],
      },
    });
    if (refusal) await expect(install).rejects.toThrow(refusal);
    else await install;
    clock.advance(PROGRESS_STEP_MS * 10);
    // Decoding comes before the install starts, so a bad picture does not even report 0.
    expect(pushed).toEqual(refusal ? [] : [0, 20, 40, 60, 80, 100]);
    // The kept media must hold the very bytes of the file, not just its size.
    expect(host.world.active.installedDial?.media[0] ?? null).toEqual(
      refusal ? null : expect.objectContaining({ width: 466, height: 466, data: good }),
    );
  });
});

describe('the device takes a cloud dial only as the stand-in served it', () => {
  let fs: NodeFileSystem;
  let host: NativeHostSimulator;
  let clock: ManualClock;
  let cloud: CloudStandIn;
  let close: () => Promise<void>;
  const pushed: number[] = [];
  beforeEach(async () => {
    fs = installNodeFileSystem();
    clock = new ManualClock();
    host = new NativeHostSimulator(clock);
    host.world.select('roundScreen');
    pushed.length = 0;
    // Cloud dials report on "dial", not on the custom-dial channel.
    await host.addListener('dial', (e) => e.kind === 'value' && pushed.push(e.value as number));
    cloud = new CloudStandIn();
    // Listening before each test, because installDial compares the file with what the cloud serves
    // for that id.
    ({ close } = await cloud.listen());
  });
  afterEach(async () => {
    await close();
    fs.dispose();
  });

  // Goes from the dial's id to its file name and from there to the stored file; an id missing from
  // the list throws here.
  const served = (id: number) => cloud.state.files.get(cloud.state.dials.find((d) => d.id === id)!.binFile)!;

  // The flipped byte keeps the length, so only the MD5 comparison can catch it. The shortened file
  // already fails on size, before any hashing. The last row sends the intact bytes of dial 12
  // under an unknown id, which is refused before the bytes are compared.
  it.each<[string, string, (bytes: Uint8Array) => Uint8Array, RegExp | null]>([
    ['the served file', '12', (b) => b, null],
    ['a file with one byte changed', '12', (b) => b.map((v, i) => (i === 100 ? v ^ 1 : v)), /not the file/],
    ['a file one byte short', '12', (b) => b.subarray(1), /bytes, served/],
    ['a dial id the cloud never served', '999999', (b) => b, /serves no dial 999999/],
  ])('%s', async (_, dialId, change, refusal) => {
    const filePath = joinPath((await fs.directory('documents'))!, 'dial_12.bin');
    await fs.writeBytes(filePath, change(served(12).bytes));
    const install = host.invoke({ method: 'installDial', args: { dialId, filePath } });
    if (refusal) await expect(install).rejects.toThrow(refusal);
    else await install;
    clock.advance(PROGRESS_STEP_MS * 10);
    expect(pushed).toEqual(refusal ? [] : [0, 20, 40, 60, 80, 100]);
    // A refused dial leaves the device without any, since each test starts with none installed.
    expect(host.world.active.installedDial?.id ?? null).toBe(refusal ? null : dialId);
  });
});
