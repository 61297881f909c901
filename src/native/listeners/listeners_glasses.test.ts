import '@/test/app_wiring';
import { sim } from '@sim/host';
import { describe, expect, it } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AudioLimitListener } from './audio_limit_listener';
import { CaptureConstraintsListener } from './capture_constraints_listener';
import {
  type ChannelCase,
  plain,
  runChannelCase,
  installChannelTestHooks,
} from './testing/channel_case_runner';
import { CurrentMediaTypeListener } from './current_media_type_listener';
import { CurrentVolumeListener } from './current_volume_listener';
import { CurrentVolumeTypeListener } from './current_volume_type_listener';
import { GlassAbility } from './glass_ability';
import { GlassAbilityListener } from './glass_ability_listener';
import { GlassCameraState } from './glass_camera_state';
import { GlassMediaCount } from './glass_media_count';
import { GlassPicPathListener } from './glass_pic_path_listener';
import { GlassResolutionListener } from './glass_resolution_listener';
import { GlassSpeedListener } from './glass_speed_listener';
import { GlassStorageInfoListener } from './glass_storage_info_listener';
import { GlassWorkStateListener } from './glass_work_state_listener';
import { IsSupportAppList } from './is_support_app_list';
import { IsSupportVolumeListener } from './is_support_volume_listener';
import { ScreenConfigListener } from './screen_config_listener';
import { SupportAudio } from './support_audio';
import { VideoLimitListener } from './video_limit_listener';

installChannelTestHooks();
const zero = { imageNum: 0, videoNum: 0, audioNum: 0 };
const pic = (path: string) => JSON.stringify({ picPath: path });

const cases: ChannelCase[] = [
  {
    name: 'capabilities: byte arrays and lists (doubles truncated); another kind gives [0, 0]; a text element is an error',
    channel: 'glassAbility',
    open: () => GlassAbilityListener._instance.glassAbilityStream,
    push: [null, new Uint8Array([0x45]), [1.9], [], 'text', ['a']],
    values: [{ raw: [0x45] }, { raw: [1] }, { raw: [] }, { raw: [0, 0] }],
    errors: 1,
  },
  {
    name: 'camera request: int or null',
    channel: 'glassCameraState',
    open: () => GlassCameraState._instance.glassCameraStateStream,
    push: [1, null, 0, 'x'],
    values: [1, null, 0],
    errors: 1,
  },
  {
    name: 'work state: null not added; another kind becomes an error; the end closes the stream',
    channel: 'glassWorkState',
    open: () => GlassWorkStateListener._instance.glassWorkStateStream,
    push: [null, 11, 'x', 12],
    values: [11, 12],
    errors: 2,
    hostErrors: 1,
    end: true,
    done: true,
  },
  {
    name: 'media count: text or map (integer keys too); "null", numbers and invalid JSON give all zeros',
    channel: 'glassMediaCount',
    open: () => new GlassMediaCount().glassMediaCountStream,
    push: [
      '{"imageNum":3,"videoNum":2,"audioNum":1}',
      new Map<unknown, unknown>([
        ['imageNum', 4],
        ['videoNum', 0],
        ['audioNum', 0],
      ]),
      'null',
      null,
      7,
      '{bad',
      '[1]',
      '{"imageNum":"many"}',
    ],
    values: [{ imageNum: 3, videoNum: 2, audioNum: 1 }, { imageNum: 4 }, zero, zero, zero, zero, zero, zero],
  },
  {
    name: 'storage: records, null for a JSON array, null JSON, a number or a reader failure',
    channel: 'glassStorageInfo',
    open: () => GlassStorageInfoListener.sharedStream,
    push: ['{"usedSpaceMb":10,"freeSpaceMb":90}', '[1]', 'null', null, 5, '{"usedSpaceMb":"a"}', '{bad'],
    values: [{ usedSpaceMb: 10, freeSpaceMb: 90 }, null, null, null, null, null, null],
  },
  {
    name: 'photo path: empty and repeated texts dropped, across all subscribers',
    channel: 'glassPicPath',
    open: () => GlassPicPathListener._instance.glassPicPathStream,
    push: [pic('/a.jpg'), pic('/a.jpg'), null, '', pic('/b.jpg'), pic('/a.jpg')],
    values: [pic('/a.jpg'), pic('/b.jpg'), pic('/a.jpg')],
  },
  {
    name: 'resolution: null dropped',
    channel: 'glassResolution',
    open: () => GlassResolutionListener._instance.glassResolutionStream,
    push: [null, 2],
    values: [2],
  },
  {
    name: 'teleprompter speed: null dropped',
    channel: 'glassSpeed',
    open: () => GlassSpeedListener._instance.glassSpeedStream,
    push: [null, 150],
    values: [150],
  },
  {
    name: 'teleprompter support: null dropped, a text is an error',
    channel: 'isSupportAppList',
    open: () => IsSupportAppList._instance.isSupportAppListStream,
    push: [null, 1, '1'],
    values: [1],
    errors: 1,
  },
  {
    name: 'duration support: values that are not ints dropped; host errors added; the end closes',
    channel: 'isSupportAudio',
    open: () => SupportAudio._instance.supportAudioStream,
    push: [1, 'x', 1.5, 0],
    values: [1, 0],
    hostErrors: 1,
    errors: 1,
    end: true,
    done: true,
  },
  {
    name: 'audio limit: null dropped',
    channel: 'audioLimit',
    open: () => AudioLimitListener._instance.audioLimitStream,
    push: [null, 30],
    values: [30],
  },
  {
    name: 'video limit: null dropped',
    channel: 'videoLimit',
    open: () => VideoLimitListener._instance.videoLimitStream,
    push: [null, 9],
    values: [9],
  },
  {
    name: 'capture constraints: non-text dropped, equal constraints in a row delivered once',
    channel: 'captureConstraints',
    open: () => new CaptureConstraintsListener().constraintsStream,
    push: [
      5,
      '{"videoDurationOptions":[3,1,3],"minimumBatteryPercent":20}',
      '{"videoDurationOptions":[1,3],"minimumBatteryPercent":20}',
      'not json',
    ],
    values: [
      { videoDurationOptions: [1, 3], audioDurationOptions: [30, 60, 120], minimumBatteryPercent: 20 },
      { videoDurationOptions: [1, 3, 9, 12], minimumBatteryPercent: 30, isComplete: false },
    ],
  },
  {
    name: 'screen configuration: null dropped; a JSON value that is not an object gives the default; invalid JSON is an error',
    channel: 'screenConfig',
    open: () => ScreenConfigListener._instance.screenConfigStream,
    push: [null, '{"isSupport":true,"isLandscape":true}', '[1]', 'bad'],
    values: [
      { isSupport: true, videoFrameDirection: 0 },
      { isSupport: false, videoFrameDirection: 0 },
    ],
    errors: 1,
  },
  {
    name: 'volumes: isFromApp missing gives true; null dropped; invalid JSON is an error',
    channel: 'currentVolume',
    open: () => CurrentVolumeListener.sharedStream,
    push: [null, '{"systemVolume":10,"mediaVolume":20,"callVolume":30}', '{bad'],
    values: [{ systemVolume: 10, mediaVolume: 20, callVolume: 30, isFromApp: true }],
    errors: 1,
  },
  {
    name: 'call state: an int or an int text; another text gives 0; a double is an error',
    channel: 'currentVolumeType',
    open: () => CurrentVolumeTypeListener.sharedStream,
    push: [null, 2, '1', 'ringing', 1.5],
    values: [2, 1, 0],
    errors: 1,
  },
  {
    name: 'volume support: null dropped',
    channel: 'isSupportVolume',
    open: () => new IsSupportVolumeListener().isSupportVolume,
    push: [null, 1],
    values: [1],
  },
];

describe('glasses state, capability, volume and capture channels', () => {
  it.each(cases)('$channel: $name', async (c) => {
    const probe = await runChannelCase(c, sim.channel(c.channel));
    expect(probe.values.map(plain)).toMatchObject(c.values);
    expect(probe.values).toHaveLength(c.values.length);
    expect(probe.errors).toHaveLength(c.errors ?? 0);
    if (c.end) expect(probe.done).toBe(c.done ?? false);
  });

  it('media playing: a text holding 1 gives 1; a text that is not a number gives 0 with an error line', async () => {
    const probe = await runChannelCase(
      {
        name: '',
        channel: 'currentMediaType',
        open: () => new CurrentMediaTypeListener().sharedStream,
        push: ['1', 'abc'],
        values: [],
      },
      sim.channel('currentMediaType'),
    );
    expect(probe.values).toEqual([1, 0]);
    expect(LogUtils.logError).toHaveBeenCalledWith('currentMediaType: not an integer: abc', {
      tag: 'CurrentMediaTypeListener',
    });
  });

  it.each([
    { first: 0x45, tws: true, multiBt: true, anc: false, bass: false, live: true },
    { first: 0x28, tws: false, multiBt: false, anc: true, bass: true, live: false },
    { first: 0x192, tws: false, multiBt: false, anc: false, bass: false, live: false },
  ])('capability flags of first byte $first', ({ first, tws, multiBt, anc, bass, live }) => {
    const ability = new GlassAbility([first, 0xff]);
    expect([
      ability.supportTws,
      ability.supportMultiBluetooth,
      ability.supportAnc,
      ability.supportDynamicBass,
      ability.supportLiveMode,
    ]).toEqual([tws, multiBt, anc, bass, live]);
  });

  it('capability text form', () => {
    expect(new GlassAbility([1]).toString()).toBe(
      'GlassAbility(raw=[1], tws=true, multiBt=false, anc=false, dynamicBass=false, liveMode=false)',
    );
    expect(new GlassAbility([]).supportTws).toBe(false);
  });
});
