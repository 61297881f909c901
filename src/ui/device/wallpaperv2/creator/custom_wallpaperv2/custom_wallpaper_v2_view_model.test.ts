import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem, joinPath } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { WallpaperPushPrecheck } from '../../data/wallpaper_repository';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { WORK_STATUS_PUSHED } from '../../data/wallpaper_work_repository';
import { MockWallpaperWorkRepository } from '../../testing/mock_wallpaper_work_repository';
import { CreatorPushOutcome } from '../../models/create_custom_dial_params';
import { CustomWallpaperRouteResolver } from '../../portfolio/custom_wallpaper_route_resolver';
import { DialQualityAwareMixin } from '../../widgets/quality_push';
import { CustomWallpaperV2Viewmodel } from './custom_wallpaper_v2_view_model';
import { CustomWallpaperDraftCodec } from './models/custom_wallpaper_draft_codec';
import { WallpaperLayer } from './models/wallpaper_layer';

const DEVICE = 'AA:BB:CC:DD:EE:FF';

describe('CustomWallpaperV2Viewmodel', () => {
  let fs: NodeFileSystem;
  let works: MockWallpaperWorkRepository;
  let outcome: CreatorPushOutcome;
  let precheck: boolean;
  let levels: string[];
  const pushes: string[] = [];
  beforeEach(() => {
    fs = installNodeFileSystem();
    WallpaperLocalUri.resetForTesting();
    works = new MockWallpaperWorkRepository();
    outcome = CreatorPushOutcome.success;
    precheck = true;
    levels = [];
    pushes.length = 0;
  });
  afterEach(() => fs.dispose());

  function makeVm(workId: string | null = null, deviceId = DEVICE) {
    let clock = 1_700_000_000_000;
    return new CustomWallpaperV2Viewmodel(workId, {
      core: {
        loadDeviceContext: async () => ({
          deviceId,
          isSupportDialComponent: false,
          proNumber: '3TK4',
          tessavoShape: null,
        }),
        precheckPush: async () => precheck,
        precheckPushDetailed: async () =>
          precheck ? WallpaperPushPrecheck.ok : WallpaperPushPrecheck.notConnected,
      },
      push: {
        pushCreatorWallpaper: async (_d, _k, progress, id) => {
          progress(100);
          pushes.push(id);
          return outcome;
        },
        installPackagedCreatorWallpaper: async (path) => (pushes.push(path), outcome),
        packageCreatorWallpaper: async () => null,
      },
      works,
      quality: new DialQualityAwareMixin(async () => levels),
      shell: null,
      now: () => clock++,
    });
  }

  /** A capture that writes a PNG-sized file of the given bytes. */
  const capture =
    (bytes = 1536) =>
    async () => {
      const path = joinPath(
        (await fileSystem().directory('temp'))!,
        `custom_layer_draft_${Date.now()}${Math.random()}.png`,
      );
      await fileSystem().writeBytes(path, new Uint8Array(bytes));
      return path;
    };
  const failing = async (): Promise<string> => {
    throw new Error('boundary gone');
  };

  describe('layer ids', () => {
    it('share one counter across the prefixes and continue after a restored draft', async () => {
      const vm = makeVm();
      vm.addText();
      vm.addImage('/p.png');
      vm.addSticker('ic_sticker_01');
      expect(vm.layers.map((l) => l.id)).toEqual(['text_1', 'img_2', 'stk_3']);
      await works.saveWork(
        [],
        new WallpaperWorkEntity({
          workId: 'w_still_1',
          kind: 0,
          extrasJson: CustomWallpaperDraftCodec.encode(0xff000000, [
            WallpaperLayer.text('text_7', 'a'),
            WallpaperLayer.text('img_12', 'b'),
            WallpaperLayer.text('odd_x', 'c'),
          ]),
        }),
      );
      const reopened = makeVm('w_still_1');
      await reopened.initialize();
      reopened.addText();
      expect(reopened.layers.at(-1)!.id).toBe('text_13');
      expect(reopened.editorSession.dirty).toBe(true);
    });

    it('rises above a restored time-stamped id', async () => {
      await works.saveWork(
        [],
        new WallpaperWorkEntity({ workId: 'w', kind: 0, extrasJson: '{"layers":[{}]}' }),
      );
      const vm = makeVm('w');
      await vm.initialize();
      const restored = Number(vm.layers[0]!.id.slice('layer_'.length));
      vm.addSticker('ic_sticker_02');
      expect(vm.layers[1]!.id).toBe(`stk_${restored + 1}`);
    });
  });

  describe('operations', () => {
    it('cuts added and edited text to 40 clusters but leaves an image path uncut', () => {
      const vm = makeVm();
      vm.addText('x'.repeat(45));
      vm.addImage('');
      vm.updateContent('img_2', '/'.padEnd(60, 'p'));
      vm.updateContent('text_1', '🙂'.repeat(50));
      expect(vm.layers.map((l) => [...l.content].length)).toEqual([40, 60]);
    });

    it('moves layers through the paint order and refuses the ends without getting dirty', () => {
      const vm = makeVm();
      vm.addText('a');
      vm.addText('b');
      vm.addText('c');
      vm.markSaved();
      vm.moveUp('text_1');
      vm.moveDown('text_3');
      expect(vm.editorSession.dirty).toBe(false);
      vm.moveDown('text_1');
      expect(vm.layers.map((l) => l.id)).toEqual(['text_2', 'text_1', 'text_3']);
      expect([vm.editorSession.selectedId, vm.editorSession.dirty]).toEqual(['text_1', true]);
    });

    it('clears both ids when deleting the selection and only the focus when deleting the focus', () => {
      const vm = makeVm();
      vm.addText('a');
      vm.addText('b');
      vm.delete('text_2');
      expect([vm.editorSession.selectedId, vm.editorSession.previewFocusId]).toEqual([null, null]);
      vm.select('text_1');
      vm.addText('c');
      vm.select('text_1');
      vm.updateTransform('text_3', { nx: 0.1, ny: 0.1, nWidth: 0.2, nHeight: 0.2, rotation: 0 });
      vm.editorSession = vm.editorSession.copyWith({ previewFocusId: 'text_3' });
      vm.delete('text_3');
      expect([vm.editorSession.selectedId, vm.editorSession.previewFocusId]).toEqual(['text_1', null]);
    });

    it('changes nothing and notifies nobody for an unknown id or without a selection', () => {
      const vm = makeVm();
      const listener = vi.fn();
      vm.subscribe(listener);
      vm.toggleVisible('nope');
      vm.setLayerColor(0xff00ff00, 'nope');
      vm.toggleBold();
      vm.recenterSelectedLayer();
      vm.clearPreviewFocus();
      expect([listener.mock.calls.length, vm.editorSession.dirty]).toEqual([0, false]);
      vm.delete('nope');
      expect(vm.editorSession.dirty).toBe(true);
    });
  });

  describe('meaningful edits and pushable content', () => {
    it.each([
      ['a fresh editor', (_vm: CustomWallpaperV2Viewmodel) => undefined, false, false],
      ['one empty text layer', (vm: CustomWallpaperV2Viewmodel) => vm.addText('   '), false, false],
      [
        'black again after a change',
        (vm: CustomWallpaperV2Viewmodel) => vm.setBackgroundColor(0xff000000),
        false,
        false,
      ],
      [
        'a red background',
        (vm: CustomWallpaperV2Viewmodel) => vm.setBackgroundColor(0xffff0019),
        true,
        false,
      ],
      [
        'a hidden image',
        (vm: CustomWallpaperV2Viewmodel) => {
          vm.addImage('/p.png');
          vm.toggleVisible('img_1');
        },
        true,
        false,
      ],
      ['a sticker', (vm: CustomWallpaperV2Viewmodel) => vm.addSticker('ic_sticker_04'), true, true],
    ])('%s', (_name, act, meaningful, pushable) => {
      const vm = makeVm();
      act(vm);
      expect([vm.hasMeaningfulEdits, vm.hasPushableContent]).toEqual([meaningful, pushable]);
    });
  });

  describe('drafts', () => {
    it('stores one kind-0 work with the draft and two PNG assets, and reopens it', async () => {
      const vm = makeVm();
      await vm.initialize();
      vm.addText('Hello');
      vm.setBackgroundColor(0xff00abff);
      expect(await vm.saveDraft(capture())).toBe(true);
      const firstId = vm.workId!;
      vm.addSticker('ic_sticker_03');
      expect(await vm.saveDraft(capture())).toBe(true);
      expect(firstId).toMatch(/^w_still_\d+$/);
      expect(vm.workId).toBe(firstId);
      expect(vm.editorSession.dirty).toBe(false);
      const work = (await works.getByWorkId(firstId))!;
      expect([work.kind, work.status, work.deviceId, work.title]).toEqual([0, 1, DEVICE, 'Custom Wallpaper']);
      const assets = await works.listAssets(firstId);
      expect(assets.map((a) => [a.role, a.mediaType, a.byteSize])).toEqual([
        [0, 'image/png', 0],
        [1, 'image/png', 1536],
      ]);
      const reopened = makeVm(firstId);
      await reopened.initialize();
      expect(reopened.layers.map((l) => l.content)).toEqual(['Hello', 'ic_sticker_03']);
      expect([reopened.backgroundColor, reopened.editorSession.dirty]).toEqual([0xff00abff, false]);
    });

    it('keeps image layers as copies in the work folder that a reopened draft reads back', async () => {
      const temp = (await fileSystem().directory('temp'))!;
      const cropped = joinPath(temp, 'photo_crop_1.jpg');
      await fileSystem().writeBytes(cropped, new Uint8Array([1, 2, 3]));
      const vm = makeVm();
      await vm.initialize();
      vm.addImage(cropped);
      await vm.saveDraft(capture());
      await fileSystem().deleteFile(cropped);
      const stored = CustomWallpaperDraftCodec.decode((await works.getByWorkId(vm.workId!))!.extrasJson)!;
      expect(stored.layers[0]!.content).toMatch(/^custom_wallpapers\/\d+\.jpg$/);
      const reopened = makeVm(vm.workId);
      await reopened.initialize();
      const path = reopened.layers[0]!.content;
      expect(path.startsWith('/')).toBe(true);
      expect([...(await fileSystem().readBytes(path))]).toEqual([1, 2, 3]);
    });

    it.each([
      ['no device id', '', capture()],
      ['a failing capture', DEVICE, failing],
    ])('refuses to save with %s', async (_name, device, cap) => {
      const vm = makeVm(null, device);
      await vm.initialize();
      vm.addText('x');
      expect(await vm.saveDraft(cap)).toBe(false);
      expect([vm.workId, vm.editorSession.dirty]).toEqual([null, true]);
    });

    it('opens a work without a readable draft empty and overwrites it on save', async () => {
      await works.saveWork([], new WallpaperWorkEntity({ workId: 'w_still_5', kind: 0, extrasJson: '[1]' }));
      const vm = makeVm('w_still_5');
      await vm.initialize();
      expect(vm.layers).toEqual([]);
      vm.addText('new');
      await vm.saveDraft(capture());
      expect(vm.workId).toBe('w_still_5');
    });
  });

  describe('push', () => {
    it('refuses nothing visible with the content hint', async () => {
      const vm = makeVm();
      await vm.initialize();
      vm.addText('  ');
      await vm.pushWallpaper(capture());
      expect([vm.contentErrorHint, vm.resultPending, pushes]).toEqual([
        'Please add content first',
        false,
        [],
      ]);
    });

    it.each([
      ['success', CreatorPushOutcome.success, null, WORK_STATUS_PUSHED, false],
      ['failure', CreatorPushOutcome.failed, 'Push failed', 1, true],
      [
        'no room',
        CreatorPushOutcome.insufficientStorage,
        'Insufficient device storage, cannot push',
        1,
        true,
      ],
    ])('stores, pushes and maps %s', async (_name, result, error, status, dirty) => {
      outcome = result;
      const vm = makeVm();
      await vm.initialize();
      vm.addSticker('ic_sticker_05');
      expect(vm.bottomPushLabel).toBe('Push');
      await vm.pushWallpaper(capture());
      expect([vm.pushError, vm.editorSession.dirty, vm.bottomPushLabel]).toEqual([
        error,
        dirty,
        'Start Push (1.5KB)',
      ]);
      expect((await works.getByWorkId(vm.workId!))!.status).toBe(status);
    });

    it.each([
      ['no device', '', true, capture(), 'Device not ready'],
      ['a failed precheck', DEVICE, false, capture(), 'Device not connected or battery too low'],
      ['a failing capture', DEVICE, true, failing, 'Failed to compose wallpaper'],
    ])('ends with %s', async (_name, device, check, cap, error) => {
      precheck = check;
      const vm = makeVm(null, device);
      await vm.initialize();
      vm.addText('hi');
      await vm.pushWallpaper(cap);
      expect([vm.pushError, pushes]).toEqual([error, []]);
    });

    it('reads "Package wallpaper" with quality levels and installs a packaged option without a new capture', async () => {
      levels = ['SD'];
      const vm = makeVm();
      await vm.initialize();
      vm.addText('hi');
      expect(vm.bottomPushLabel).toBe('Package wallpaper');
      await vm.pushPackaged({ quality: 'SD', sizeBytes: 1, dialPath: '/d.dial' } as never);
      expect(vm.pushError).toBe('Work not saved');
      await vm.packageForQuality(capture());
      await vm.pushPackaged({ quality: 'SD', sizeBytes: 1, dialPath: '/d.dial' } as never);
      expect([vm.pushError, pushes]).toEqual([null, ['/d.dial']]);
    });
  });

  describe('editor version', () => {
    it.each([
      [1, '?customVersion=V2', 2],
      [1, '?customVersion=%20v2%20', 2],
      [2, '?customVersion=v1', 1],
      [2, '?customVersion=v3', 2],
      [1, '', 1],
      [2, '', 2],
    ] as const)('route %d with %j opens version %d', (route, query, version) => {
      expect(CustomWallpaperRouteResolver.forRoute(route, query)).toBe(version);
    });
  });
});
