// The stored works belong to whoever uses the app, which the wired user manager tells.
import '@/test/app_wiring';
import { writeFileSync } from 'node:fs';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialPushLock } from '@/common/util/dial_push_lock';
import { WallpaperAssetEntity } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { DialPackageResult } from '@/native/domains/dial_package_result';
import { NativeBridgeDial } from '@/native/domains/native_bridge_dial';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { joinPath } from '@/platform/file_system';
import { makeJpeg, makeVideo, setUpMediaPlatform } from '@/test/media_fixtures';
import { sim } from '@sim/host';
import { CreateCustomDialParams, CreatorPushOutcome } from '../models/create_custom_dial_params';
import { WallpaperKind } from '../models/wallpaper_kind';
import { gifBytes } from '../testing/gif_fixture';
import { NodePngTextTileCanvas } from '../testing/node_png_canvas';
import { PUSH_STALL_TIMEOUT_MS } from '../utils/push_progress_wait';
import {
  appTempDirectory,
  CreatorPushOrchestrator,
  defaultBuilderTable,
  type OrchestratorBridge,
} from './creator_push_orchestrator';
import { SubtitlePayloadBuilder } from './payload/subtitle_payload_builder';
import { WallpaperLocalUri } from './wallpaper_local_uri';
import { WallpaperWorkRepositoryImpl } from './wallpaper_work_repository';

const DEVICE = '0A:1B:2C:3D:4E:5F';

// Real media and the device's own pace: each push takes a second or more, longer on a busy machine.
describe('CreatorPushOrchestrator against the simulated round device', { timeout: 60_000 }, () => {
  const media = setUpMediaPlatform();
  let works: WallpaperWorkRepositoryImpl;
  let orchestrator: CreatorPushOrchestrator;
  let canvas: NodePngTextTileCanvas;

  beforeEach(async () => {
    sim.reset();
    sim.world.select('roundScreen');
    DialPushLock.resetForTesting();
    WallpaperLocalUri.resetForTesting();
    await openFreshObjectStore();
    works = new WallpaperWorkRepositoryImpl();
    canvas = new NodePngTextTileCanvas();
    const builders = new Map(defaultBuilderTable());
    builders.set(
      WallpaperKind.subtitle,
      new SubtitlePayloadBuilder(
        appTempDirectory,
        () => NativeBridgeDeviceInfo.getDeviceInfo(),
        () => canvas,
      ),
    );
    orchestrator = new CreatorPushOrchestrator(NativeBridgeDial, works, undefined, builders);
  });
  afterEach(() => sim.reset());

  const outside = (name: string) => joinPath(media.fs().root, name);
  const save = async (kind: number, workId: string, assets: WallpaperAssetEntity[]) =>
    works.saveWork(assets, new WallpaperWorkEntity({ workId, kind, deviceId: DEVICE, status: 1 }));
  const samples = {
    video: async () => {
      const path = makeVideo(outside('clip.mp4'), { seconds: 1, size: '466x466' });
      await save(1, 'v1', [
        new WallpaperAssetEntity({ role: 1, uri: path, metaJson: '{"trimmedDurationMs":1000}' }),
      ]);
      return 'v1';
    },
    gif: async () => {
      const path = outside("my 'gif'.gif");
      writeFileSync(path, gifBytes([10, 20, 5], 466, 466));
      await save(2, 'g1', [new WallpaperAssetEntity({ role: 1, uri: path, mediaType: 'image/gif' })]);
      return 'g1';
    },
    carousel: async () => {
      const frames = [0, 1].map((i) => makeJpeg(outside(`f${i}.jpg`), '466x466'));
      await save(4, 'c1', [
        ...frames.map((uri, sortIndex) => new WallpaperAssetEntity({ role: 2, uri, sortIndex })),
        new WallpaperAssetEntity({ role: 3, uri: 'carousel://c1', metaJson: '{"intervalLevel":3}' }),
      ]);
      return 'c1';
    },
    subtitle: async () => {
      const text = 'Hello from the phone, a long line that needs more than one tile of text';
      await save(3, 's1', [
        new WallpaperAssetEntity({
          role: 3,
          uri: 'subtitle://s1',
          metaJson: JSON.stringify({ text, fontSizeLevel: 8 }),
        }),
      ]);
      return 's1';
    },
    custom: async () => {
      await save(0, 'p1', [
        new WallpaperAssetEntity({ role: 1, uri: makeJpeg(outside('p.jpg'), '466x466') }),
      ]);
      return 'p1';
    },
  };

  it.each(['video', 'gif', 'carousel', 'subtitle', 'custom'] as const)(
    'a %s work reaches the device and its temporary files go',
    async (kind) => {
      const workId = await samples[kind]();
      const seen: number[] = [];
      const outcome = await orchestrator.push(DEVICE, kind, (v) => seen.push(v), workId);
      expect(outcome).toBe(CreatorPushOutcome.success);
      expect(seen).toEqual([0, 20, 40, 60, 80, 100]);
      const installed = sim.world.active.installedDial!;
      expect(installed).toMatchObject({ kind: kind === 'gif' ? 'video' : kind, id: workId });
      if (kind === 'subtitle') {
        expect(installed.media.map((m) => m.width)).toEqual(installed.tileWidths);
        expect(installed.media.length).toBeGreaterThan(1);
      } else {
        for (const m of installed.media) expect([m.width, m.height]).toEqual([466, 466]);
      }
      const temp = (await media.fs().list((await media.fs().directory('temp'))!)).map((e) => e.name);
      expect(temp.filter((n) => /^(gif_|danmu_)/.test(n))).toEqual([]);
    },
  );

  it.each<[string, () => void, CreatorPushOutcome]>([
    [
      'no room on the device',
      () => void (sim.world.active.dialFreeBytes = 10),
      CreatorPushOutcome.insufficientStorage,
    ],
    ['a device failure', () => void (sim.world.longWork = 'fail'), CreatorPushOutcome.failed],
    [
      'a host error on the request ends at once',
      () => void sim.method('createCustomDialAndInstall').fail('E', 'boom'),
      CreatorPushOutcome.failed,
    ],
  ])('%s', async (_, script, outcome) => {
    const workId = await samples.custom();
    script();
    expect(await orchestrator.push(DEVICE, 'custom', () => {}, workId)).toBe(outcome);
  });

  it('asks nothing of the host for a cloud kind, no device, a missing work or a work without assets', async () => {
    await save(0, 'empty', []);
    sim.clearRequests();
    expect(await orchestrator.push(DEVICE, 'cloud', () => {}, 'p1')).toBe('failed');
    expect(await orchestrator.push('', 'custom', () => {}, 'p1')).toBe('failed');
    expect(await orchestrator.push(DEVICE, 'custom', () => {}, 'missing')).toBe('failed');
    expect(await orchestrator.push(DEVICE, 'custom', () => {}, 'empty')).toBe('failed');
    expect(await orchestrator.package(DEVICE, 'cloud', 'p1')).toBeNull();
    expect(await orchestrator.installPackaged('', () => {}, 'p1')).toBe('failed');
    expect(sim.requestedMethods()).toEqual([]);
  });

  it('a second push while one runs is refused without touching the host', async () => {
    const workId = await samples.custom();
    const first = orchestrator.push(DEVICE, 'custom', () => {}, workId);
    await expect(orchestrator.push(DEVICE, 'custom', () => {}, workId)).resolves.toBe('failed');
    await expect(first).resolves.toBe('success');
    expect(sim.requestedMethods().filter((m) => m === 'createCustomDialAndInstall')).toHaveLength(1);
  });

  it('packages in the device qualities, installs the chosen file, and reads odd package answers', async () => {
    const workId = await samples.custom();
    sim.world.active.dialQualityLevels = ['SD', 'HIGH', 'LOSSLESS'];
    const result = (await orchestrator.package(DEVICE, 'custom', workId))!;
    expect(result.options.map((o) => o.quality)).toEqual(['SD', 'HIGH', 'LOSSLESS']);
    expect(result.freeBytes).toBe(sim.world.active.dialFreeBytes);
    expect(await orchestrator.installPackaged(result.options[0]!.dialPath, () => {}, workId)).toBe('success');
    sim.method('packageCustomDial').answerOffRecord('not a map', 'a package answer that is no map');
    expect(await orchestrator.package(DEVICE, 'custom', workId)).toBeNull();
    sim
      .method('packageCustomDial')
      .answerOffRecord(
        { freeBytes: 5_000_000.0, options: [{ quality: 'LOSSLESS', sizeBytes: 1000 }, 7] },
        'options without a path, and one that is no option',
      );
    expect(await orchestrator.package(DEVICE, 'custom', workId)).toEqual(
      new DialPackageResult(5_000_000, [{ quality: 'LOSSLESS', sizeBytes: 1000, dialPath: '' }]),
    );
    sim
      .method('packageCustomDial')
      .answerOffRecord({ freeBytes: 'lots', options: [] }, 'free room that is no number');
    await expect(orchestrator.package(DEVICE, 'custom', workId)).rejects.toThrow();
  });
});

describe('CreatorPushOrchestrator with an install the device never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    DialPushLock.resetForTesting();
  });
  afterEach(() => vi.useRealTimers());

  const params = new CreateCustomDialParams({
    wallpaperKind: 'custom',
    workId: 'p1',
    dialStyleConstraintJson: '{}',
    styleIndex: [0],
    positionIndex: [0],
    mediaUris: ['file:///p.jpg'],
  });
  const setUp = () => {
    const progress = new Subject<number>();
    const answers: (() => void)[] = [];
    const unanswered = () => new Promise<void>((resolve) => answers.push(resolve));
    const bridge = {
      requestResources: async () => ({ toJsonString: () => '{}' }),
      createCustomDialAndInstall: vi.fn(unanswered),
      packageCustomDial: async () => null,
      installPackagedCustomDial: vi.fn(unanswered),
    } as unknown as OrchestratorBridge;
    const works = {
      getByWorkId: async () =>
        new WallpaperWorkEntity({ workId: 'p1', kind: 0, deviceId: DEVICE, status: 1 }),
      listAssets: async () => [new WallpaperAssetEntity({ role: 1, uri: '/p.jpg' })],
    };
    const builders = new Map([[WallpaperKind.custom, { build: async () => params }]]);
    const orchestrator = new CreatorPushOrchestrator(
      bridge,
      works,
      { dialProgressStream: progress },
      builders,
    );
    return { orchestrator, progress, answers };
  };
  const pushes = {
    created: (o: CreatorPushOrchestrator, seen: number[]) =>
      o.push(DEVICE, WallpaperKind.custom, (v) => seen.push(v), 'p1'),
    packaged: (o: CreatorPushOrchestrator, seen: number[]) =>
      o.installPackaged('/d/hd.bin', (v) => seen.push(v), 'p1'),
  };

  it.each(Object.keys(pushes) as (keyof typeof pushes)[])(
    'a %s dial ends failed at the stall limit; a late answer and late progress change nothing',
    async (kind) => {
      const run = setUp();
      const seen: number[] = [];
      let outcome: CreatorPushOutcome | undefined;
      void pushes[kind](run.orchestrator, seen).then((o) => (outcome = o));
      await vi.advanceTimersByTimeAsync(PUSH_STALL_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      expect(run.answers).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(CreatorPushOutcome.failed);
      expect(DialPushLock.isHeld).toBe(false);
      run.answers[0]!();
      run.progress.next(100);
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome).toBe(CreatorPushOutcome.failed);
      expect(seen).toEqual([]);
    },
  );

  it('progress while the request is unanswered still ends the push done', async () => {
    const run = setUp();
    const seen: number[] = [];
    const outcome = pushes.created(run.orchestrator, seen);
    await vi.advanceTimersByTimeAsync(0);
    for (const value of [0, 50, 100]) run.progress.next(value);
    await expect(outcome).resolves.toBe(CreatorPushOutcome.success);
    expect(seen).toEqual([0, 50, 100]);
  });
});
