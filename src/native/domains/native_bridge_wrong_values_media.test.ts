import '@/test/app_wiring';
import { CloudStandIn } from '@sim/cloud/cloud_stand_in';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppMonitorManager } from '@/manager/app_monitor_manager';
import { DialStyleConstraint } from '@/model/dial_style_constraint';
import { joinPath } from '@/platform/file_system';
import { installNodeFileSystem } from '@/platform/file_system_node';
import { solidPng } from '@/ui/device/wallpaperv2/testing/node_png_canvas';
import { MEDIA_HOST_OPERATIONS, type CustomDialMap } from '../operations/media_host_operations';
import {
  NativeBridgeDial,
  NativeBridgeGlassCamera,
  NativeBridgeGlassMedia,
  NativeBridgeRemoteCamera,
} from '.';
import { fixtures as fx } from './testing/record_fixtures';
import { expectRefused, freshHostWithReports, untabledRows, type WrongValue } from '@/test/wrong_value_rows';

const MEDIA_WIRES = Object.keys(MEDIA_HOST_OPERATIONS);
const CONSTRAINT = JSON.stringify(fx.dialConstraint);

/** A picture at the round screen's size, one of another size, and a folder to put things in. */
const files = { screenPicture: '', smallPicture: '', folder: '' };
const givenRoundScreen = async () => {
  const fs = installNodeFileSystem();
  onTestFinished(() => fs.dispose());
  sim.world.select('roundScreen');
  files.folder = (await fs.directory('temp'))!;
  files.screenPicture = joinPath(files.folder, 'screen.png');
  files.smallPicture = joinPath(files.folder, 'small.png');
  await fs.writeBytes(files.screenPicture, solidPng(466, 466));
  await fs.writeBytes(files.smallPicture, solidPng(100, 40));
};

/** The cloud stand-in listening, and the file it serves for dial 12 downloaded to the phone. */
let dialFile = '';
const givenServedDial = async () => {
  await givenRoundScreen();
  const cloud = new CloudStandIn();
  const { close } = await cloud.listen();
  onTestFinished(close);
  const dial = cloud.state.dials.find((d) => d.id === 12)!;
  dialFile = joinPath(files.folder, 'dial_12.bin');
  await installNodeFileSystem().writeBytes(dialFile, cloud.state.files.get(dial.binFile)!.bytes);
};

const uri = (path: string) => `file://${path}`;

/** A one-picture custom dial on the screen picture, changed as the case says. */
const customDial = (changes: (map: CustomDialMap) => Partial<CustomDialMap> = () => ({})) => {
  const base: CustomDialMap = {
    wallpaperKind: 'custom',
    workId: 'work-1',
    dialStyleConstraintJson: CONSTRAINT,
    styleIndex: [0],
    positionIndex: [0],
    mediaUris: [uri(files.screenPicture)],
  };
  const map = { ...base, ...changes(base) };
  return {
    wallpaperKind: map.wallpaperKind,
    workId: map.workId,
    mediaUris: map.mediaUris,
    toJson: () => map,
  };
};

const createAndInstall = (styleIndex: number, positionIndex: number, picture = () => files.screenPicture) =>
  NativeBridgeDial.createAndInstall(
    DialStyleConstraint.fromJson(JSON.parse(CONSTRAINT)),
    styleIndex,
    positionIndex,
    uri(picture()),
  );

/** A 4 × 2 frame of grey with separate chroma planes, changed as the case says. */
const frame = (changes: Partial<Parameters<typeof NativeBridgeRemoteCamera.updateCameraPreview>[0]> = {}) =>
  NativeBridgeRemoteCamera.updateCameraPreview({
    width: 4,
    height: 2,
    rotationDegrees: 90,
    isFrontCamera: false,
    yBytes: new Uint8Array(8).fill(128),
    uBytes: new Uint8Array(2).fill(128),
    vBytes: new Uint8Array(2).fill(128),
    ...changes,
  });

const wifi = (changes: Record<string, unknown>) => () =>
  sim.run('setWifiConfig', { mode: 2, ssid: 'ZoZevuzAz_000000000', password: '', channel: 0, ...changes });

/** Per bridge row, each argument the device acts on, sent with a value the device refuses. */
const WRONG_VALUES: WrongValue[] = [
  // Dials and wallpapers.
  {
    title: 'installDial naming a dial the cloud never served',
    wire: 'installDial',
    given: givenServedDial,
    call: () => NativeBridgeDial.installDial('999999', dialFile),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'installDial of a file that is not there',
    wire: 'installDial',
    given: givenServedDial,
    call: () => NativeBridgeDial.installDial('12', `${dialFile}.gone`),
    refusal: 'FILE_NOT_FOUND',
  },
  {
    title: 'createAndInstall with a style the constraint does not have',
    wire: 'createAndInstall',
    given: givenRoundScreen,
    call: () => createAndInstall(1, 0),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'createAndInstall at a position a component cannot take',
    wire: 'createAndInstall',
    given: givenRoundScreen,
    call: () => createAndInstall(0, 4),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'createAndInstall with a picture that is not the screen size',
    wire: 'createAndInstall',
    given: givenRoundScreen,
    call: () => createAndInstall(0, 0, () => files.smallPicture),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'createAndInstall with a picture that is not there',
    wire: 'createAndInstall',
    given: givenRoundScreen,
    call: () => createAndInstall(0, 0, () => `${files.folder}/none.png`),
    refusal: 'FILE_NOT_FOUND',
  },
  {
    title: 'createAndInstall with a constraint of no styles',
    wire: 'createAndInstall',
    given: givenRoundScreen,
    call: () =>
      NativeBridgeDial.createAndInstall(
        DialStyleConstraint.fromJson({ styles: [] }),
        0,
        0,
        uri(files.screenPicture),
      ),
    refusal: 'INVALID_ARGUMENT',
  },
  ...(['createCustomDialAndInstall', 'packageCustomDial'] as const).flatMap((wire): WrongValue[] => {
    const send = (params: ReturnType<typeof customDial>) =>
      wire === 'packageCustomDial'
        ? NativeBridgeDial.packageCustomDial(params)
        : NativeBridgeDial.createCustomDialAndInstall(params);
    const row = (title: string, changes: Parameters<typeof customDial>[0], refusal: string): WrongValue => ({
      title: `${wire} ${title}`,
      wire,
      given: givenRoundScreen,
      call: () => send(customDial(changes)),
      refusal,
    });
    return [
      row(
        'of a kind the device does not build',
        () => ({ wallpaperKind: 'gif' as 'custom' }),
        'INVALID_ARGUMENT',
      ),
      row('for no work', () => ({ workId: '' }), 'INVALID_ARGUMENT'),
      row(
        'with a constraint of no styles',
        () => ({ dialStyleConstraintJson: '{"styles":[]}' }),
        'INVALID_ARGUMENT',
      ),
      row('with a style the constraint does not have', () => ({ styleIndex: [3] }), 'INVALID_ARGUMENT'),
      row('at a position a component cannot take', () => ({ positionIndex: [4] }), 'INVALID_ARGUMENT'),
      row(
        'with a picture that is not the screen size',
        () => ({ mediaUris: [uri(files.smallPicture)] }),
        'INVALID_ARGUMENT',
      ),
      row(
        'with a picture that is not there',
        () => ({ mediaUris: [uri(`${files.folder}/none.png`)] }),
        'FILE_NOT_FOUND',
      ),
      row(
        'with a video part on a picture dial',
        () => ({ video: { durationMs: 5000, trimStartMs: 0 } }),
        'INVALID_ARGUMENT',
      ),
      row(
        'with a carousel that never turns',
        (m) => ({
          wallpaperKind: 'carousel',
          mediaUris: [...m.mediaUris, ...m.mediaUris],
          styleIndex: [0, 0],
          positionIndex: [0, 0],
          carousel: { intervalLevel: 1, playIntervalMs: 0 },
        }),
        'INVALID_ARGUMENT',
      ),
      row(
        'with a subtitle strip wider than its tiles',
        () => ({
          wallpaperKind: 'subtitle',
          mediaUris: [uri(files.smallPicture)],
          subtitle: {
            styleJson: '{}',
            backgroundColor: -16777216,
            walkSpeed: 0.5,
            tileWidths: [100],
            stripWidth: 120,
          },
        }),
        'INVALID_ARGUMENT',
      ),
      row(
        'with a subtitle that does not walk',
        () => ({
          wallpaperKind: 'subtitle',
          mediaUris: [uri(files.smallPicture)],
          subtitle: {
            styleJson: '{}',
            backgroundColor: -16777216,
            walkSpeed: 0,
            tileWidths: [100],
            stripWidth: 100,
          },
        }),
        'INVALID_ARGUMENT',
      ),
    ];
  }),
  {
    title: 'installPackagedCustomDial of a file no package build made',
    wire: 'installPackagedCustomDial',
    given: givenRoundScreen,
    call: () => NativeBridgeDial.installPackagedCustomDial(files.screenPicture),
    refusal: 'FILE_NOT_FOUND',
  },

  // The glasses' capture.
  {
    title: 'turnOnCamera in a mode the glasses do not have',
    wire: 'turnOnCamera',
    call: () => sim.run('turnOnCamera', { mode: 1 }),
    refusal: 'INVALID_ARGUMENT',
  },
  ...[-1, 6].map((mode) => ({
    title: `setGlassResolution with no clarity level ${mode}`,
    wire: 'setGlassResolution',
    call: () => NativeBridgeGlassCamera.setGlassResolution(mode),
    refusal: { answer: false },
  })),
  {
    title: 'setLimitTime for no such recording',
    wire: 'setLimitTime',
    call: () => NativeBridgeGlassCamera.setLimitTime(2, 10),
    refusal: { answer: false },
  },
  {
    title: 'setLimitTime of no minutes',
    wire: 'setLimitTime',
    call: () => NativeBridgeGlassCamera.setLimitTime(0, 0),
    refusal: { answer: false },
  },
  {
    title: 'switchScreen to no such orientation',
    wire: 'switchScreen',
    call: () => NativeBridgeGlassCamera.switchScreen(2),
    refusal: { answer: false },
  },
  {
    title: 'eisVideo of a video that is not there',
    wire: 'eisVideo',
    given: givenRoundScreen,
    call: () => NativeBridgeGlassCamera.eisVideo(`${files.folder}/none.mp4`),
    refusal: 'FILE_NOT_FOUND',
  },

  // The glasses' network and media.
  {
    title: 'setWifiConfig with no network name',
    wire: 'setWifiConfig',
    call: () => NativeBridgeGlassMedia.setWifiConfig(''),
    refusal: { answer: 1 },
  },
  {
    title: 'setWifiConfig with a network name over 32 bytes',
    wire: 'setWifiConfig',
    call: () => NativeBridgeGlassMedia.setWifiConfig('眼'.repeat(11)),
    refusal: { answer: 1 },
  },
  ...[
    ['in a mode other than the access point', { mode: 1 }],
    ['with a password too short for WPA', { password: 'short' }],
    ['on a channel no band has', { channel: 200 }],
  ].map(([how, changes]) => ({
    title: `setWifiConfig ${how as string}`,
    wire: 'setWifiConfig',
    call: wifi(changes as Record<string, unknown>),
    refusal: { answer: 1 },
  })),
  {
    title: 'androidDownloadMediaFiles into a folder that is no path on the phone',
    wire: 'androidDownloadMediaFiles',
    call: () => NativeBridgeGlassMedia.androidDownloadMediaFiles('import'),
    refusal: 'INVALID_ARGUMENT',
  },
  {
    title: 'deleteGlassFile of a file the glasses do not have',
    wire: 'deleteGlassFile',
    call: () => NativeBridgeGlassMedia.deleteGlassFile('IMG_none.jpg'),
    refusal: 'FILE_NOT_FOUND',
  },

  // The remote camera of screen devices.
  ...[10, 25, 60].map((fps) => ({
    title: `startCameraPreview at ${fps} frames a second, which the preview does not offer`,
    wire: 'startCameraPreview',
    given: givenRoundScreen,
    call: () => NativeBridgeRemoteCamera.startCameraPreview(fps),
    refusal: 'INVALID_ARGUMENT',
  })),
  ...(
    [
      ['sides the planes do not have', { width: 8 }],
      [
        'no height',
        { height: 0, yBytes: new Uint8Array(0), uBytes: new Uint8Array(0), vBytes: new Uint8Array(0) },
      ],
      ['a rotation that is no right angle', { rotationDegrees: 45 }],
      ['a chroma plane of the wrong size', { vBytes: new Uint8Array(3) }],
    ] as const
  ).map(([how, changes]) => ({
    title: `updateCameraPreview with ${how}`,
    wire: 'updateCameraPreview',
    given: givenRoundScreen,
    call: () => frame(changes),
    refusal: 'INVALID_ARGUMENT',
  })),
  ...[0, 18].map((status) => ({
    title: `sendCameraMessage with no camera code ${status}`,
    wire: 'sendCameraMessage',
    given: givenRoundScreen,
    call: () => NativeBridgeRemoteCamera.sendCameraMessage(status),
    refusal: 'INVALID_ARGUMENT',
  })),
  ...[
    ['a smallest zoom of 0', 0, 5],
    ['a largest zoom below the smallest', 2, 1],
  ].map(([how, minZoom, maxZoom]) => ({
    title: `setCameraInfo with ${how as string}`,
    wire: 'setCameraInfo',
    given: givenRoundScreen,
    call: () => NativeBridgeRemoteCamera.setCameraInfo(minZoom as number, maxZoom as number),
    refusal: 'INVALID_ARGUMENT',
  })),
];

/** Typed media rows that take every well-formed value: a truth value that switches. */
const NOTHING_TO_ACT_ON: readonly string[] = ['updateDialApiVersion', 'setCameraStatus'];

describe('media values the device acts on', () => {
  const capture = freshHostWithReports();

  it('names every media row that takes arguments, each sample one its record admits', () => {
    const { unnamed, faults } = untabledRows(MEDIA_WIRES, WRONG_VALUES, NOTHING_TO_ACT_ON);
    expect(unnamed).toEqual([]);
    expect(faults).toEqual([]);
  });

  it.each(WRONG_VALUES)('$title is refused', (row) => expectRefused(row, capture()));
});

describe('media values the device keeps', () => {
  beforeEach(() => sim.reset());
  afterEach(() => sim.reset());

  it('takes the limits, orientation and clarity it is sent', async () => {
    await expect(NativeBridgeGlassCamera.setLimitTime(0, 15)).resolves.toBe(true);
    await expect(NativeBridgeGlassCamera.setLimitTime(1, 45)).resolves.toBe(true);
    await expect(NativeBridgeGlassCamera.switchScreen(1)).resolves.toBe(true);
    await expect(NativeBridgeGlassCamera.setGlassResolution(4)).resolves.toBe(true);
    const d = sim.world.active;
    expect([d.limits, d.screenDirection, d.photoClarity]).toEqual([
      { videoMinutes: 15, audioMinutes: 45 },
      1,
      4,
    ]);
  });

  it('runs the preview at the rate and zoom range it is sent', async () => {
    sim.world.select('roundScreen');
    await NativeBridgeRemoteCamera.startCameraPreview(30);
    await NativeBridgeRemoteCamera.setCameraInfo(0.5, 8);
    await frame({ rotationDegrees: 270, isFrontCamera: true });
    const camera = sim.world.active.remoteCamera;
    expect([
      camera.previewFps,
      camera.zoom,
      camera.lastFrame?.rotationDegrees,
      camera.lastFrame?.isFrontCamera,
    ]).toEqual([30, { min: 0.5, max: 8 }, 270, true]);
  });

  it.each([
    ['a one-picture dial', () => createAndInstall(0, 0), { kind: 'custom', styleIndex: 0, positionIndex: 0 }],
    [
      'a wallpaper work',
      () => NativeBridgeDial.createCustomDialAndInstall(customDial()),
      { kind: 'custom', id: 'work-1' },
    ],
  ] as const)('installs %s made as it is sent', async (_, install, dial) => {
    const capture = vi.spyOn(AppMonitorManager.instance, 'captureException');
    await givenRoundScreen();
    sim.world.dialInstallStepMs = 1;
    await install();
    await vi.waitFor(() => expect(sim.world.active.installedDial).toMatchObject(dial));
    expect(capture).not.toHaveBeenCalled();
  });
});
