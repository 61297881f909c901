/*
 * Checks how volume records from the glasses end up in the global state and on the phone. Values
 * are pushed on simulated channels and pass through the real listeners and the real GlobalManager;
 * only the phone is a fake that records what it was told to set. Each test starts from the same
 * stored volumes, because the service acts on the difference from the previous record.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { GlobalManager } from '@/manager/global_manager';
import { GlassVolume } from '@/model/glass_volume';
import { installChannelTestHooks } from '@/native/listeners/testing/channel_case_runner';
import { settleChannels } from '@/native/listeners/testing/stream_probe';
import { FakePhoneVolume } from '@/platform/testing/fake_phone_volume';
import { appVolumeInputs, GlobalVolumeService } from './global_volume_service';

installChannelTestHooks();
const g = () => GlobalManager.instance;
/**
 * `system` defaults to the stored 60, so a case that leaves it out changes media or call volume
 * only.
 */
const volume = (media: number, call: number, isFromApp: boolean, system = 60) =>
  JSON.stringify({ systemVolume: system, mediaVolume: media, callVolume: call, isFromApp });

let phone: FakePhoneVolume;
let service: GlobalVolumeService;

beforeEach(async () => {
  g().resetAll();
  // The baseline for the comparisons: all three volumes at 60. It is stored before the service
  // starts, so it does not pass through the service.
  g().updateVolume(
    GlassVolume.fromJson({ systemVolume: 60, mediaVolume: 60, callVolume: 60, isFromApp: true }),
  );
  phone = new FakePhoneVolume();
  service = new GlobalVolumeService({ ...appVolumeInputs, phone: () => phone });
  service.initialize();
  await settleChannels();
});

afterEach(() => service.stop());

async function push(channel: string, ...values: unknown[]) {
  for (const value of values) sim.channel(channel).push(value);
  await settleChannels();
}

describe('GlobalVolumeService', () => {
  // Percentages reach the phone as fractions: 80 becomes 80 / 100 = 0.8. Where media and call both
  // change, only media is sent, and a system change alone sends nothing. The global state takes
  // the whole record in every row.
  it.each([
    {
      name: 'media 60 to 80 from the app',
      pushed: volume(80, 60, true),
      sets: [{ stream: 'music', fraction: 0.8 }],
    },
    { name: 'the same change not from the app', pushed: volume(80, 60, false), sets: [] },
    {
      name: 'media and call together: only media',
      pushed: volume(70, 30, true),
      sets: [{ stream: 'music', fraction: 0.7 }],
    },
    { name: 'call alone', pushed: volume(60, 25, true), sets: [{ stream: 'voiceCall', fraction: 0.25 }] },
    { name: 'system alone', pushed: volume(60, 60, true, 10), sets: [] },
  ])('$name', async ({ pushed, sets }) => {
    await push('currentVolume', pushed);
    expect(phone.sets).toEqual(sets);
    expect(g().glassVolume.toJson()).toEqual(JSON.parse(pushed));
  });

  it.each([
    [1, true],
    [0, false],
  ])('the glasses saying %s on "isSupportVolume" is kept as support %s', async (said, supported) => {
    await push('isSupportVolume', said);
    expect(g().supportVolume).toBe(supported);
  });

  it('the same record twice is logged as unchanged the second time', async () => {
    const dev = vi.mocked(LogUtils.logDev);
    await push('currentVolume', volume(80, 60, true), volume(80, 60, true));
    expect(dev).toHaveBeenCalledWith('音量未发生变化，跳过同步', { tag: 'GlobalService VolumeService' });
    // Two pushes, one phone call: the second record is compared with the first one, not with the
    // baseline of 60.
    expect(phone.sets).toHaveLength(1);
  });

  it('a phone that refuses keeps the new record in the global state', async () => {
    phone.failWith = new Error('not allowed');
    await push('currentVolume', volume(90, 60, true));
    // The record is stored before the phone is asked, so a refusal does not undo it.
    expect(g().glassVolume.mediaVolume).toBe(90);
    expect(LogUtils.logError).toHaveBeenCalledWith('同步音量到手机失败: Error: not allowed', {
      tag: 'GlobalService VolumeService',
    });
  });

  it('call state 2 makes the call volume the current one; a second initialize logs and keeps one subscription', async () => {
    // beforeEach already initialized the service, so this call meets the existing call-state
    // subscription and logs the skip.
    service.initialize();
    expect(LogUtils.logDev).toHaveBeenCalledWith('通话状态监听已存在，跳过创建', {
      tag: 'GlobalService VolumeService',
    });
    const notified = vi.fn();
    const stop = g().subscribe(notified);
    await push('currentVolumeType', 2);
    // Unsubscribed before the assertions, so a failing one leaves no listener behind on the shared
    // manager.
    stop();
    expect(g().currentVolumeType).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
