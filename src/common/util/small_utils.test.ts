import { AiKitType, AiKitTypes, parseLocaleTag, toApiLanguageCode } from '@vantrel/base';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiChatClearEvent, LogoutEventBean } from './app_events';
import { ClickUtils } from './click_utils';
import { EventBusUtils } from './event_bus_util';
import { LogUtils } from './log_utils';
import { NativeFlowGuard } from './native_flow_guard';
import { StringUtils } from './string_utils';

afterEach(() => {
  vi.restoreAllMocks();
  ClickUtils.resetForTesting();
  NativeFlowGuard.resetForTesting();
});

describe('ClickUtils.isFastClick', () => {
  it('guards taps within 500 ms of the last accepted one', () => {
    let now = 10_000;
    ClickUtils.now = () => now;
    expect(ClickUtils.isFastClick()).toBe(false);
    now += 200;
    expect(ClickUtils.isFastClick()).toBe(true);
    now += 400;
    expect(ClickUtils.isFastClick()).toBe(false);
    expect(ClickUtils.isFastClick()).toBe(false);
  });
});

describe('NativeFlowGuard', () => {
  it('is active during a flow and for 2 s after it, also after a failure', async () => {
    let now = 0;
    NativeFlowGuard.clock = () => now;
    expect(NativeFlowGuard.isActive()).toBe(false);
    let seenInside = false;
    await expect(
      NativeFlowGuard.run(async () => {
        seenInside = NativeFlowGuard.isActive();
        throw new Error('picker failed');
      }),
    ).rejects.toThrow('picker failed');
    expect(seenInside).toBe(true);
    now = 1900;
    expect(NativeFlowGuard.isActive()).toBe(true);
    now = 2100;
    expect(NativeFlowGuard.isActive()).toBe(false);
  });
});

describe('StringUtils', () => {
  it.each([
    ['clip.MOV', true, true],
    ['movie', false, false],
    ['a.jpeg', false, true],
    ['', false, false],
    ['dir.mp4/file', false, false],
    ['/User_1/IMG_0001_1714550430000.JPG', false, true],
    ['C:\\photos\\clip.mp4', true, true],
    ['/photos.jpg/.png', false, false],
    ['/trailing/', false, false],
  ])('%s: video %s, album %s', (path, video, album) => {
    expect(StringUtils.isVideoFile(path)).toBe(video);
    expect(StringUtils.isPhotoAlbumFile(path)).toBe(album);
  });

  it.each([
    ['0.1.5', '1.5'],
    ['10.2', '10.2'],
  ])('trimZeroPrefix(%s) = %s', (given, expected) =>
    expect(StringUtils.trimZeroPrefix(given)).toBe(expected),
  );
});

describe('toApiLanguageCode', () => {
  it.each([
    ['zh-Hant-CN', 'zh-tw'],
    ['zh-HK', 'zh-tw'],
    ['zh_CN', 'zh-cn'],
    ['zh', 'zh-cn'],
    ['zh-Hans-TW', 'zh-cn'],
    ['en-US', 'en'],
    ['in', 'id'],
    ['iw-IL', 'he'],
  ])('%s → %s', (tag, code) => expect(toApiLanguageCode(parseLocaleTag(tag))).toBe(code));
});

describe('AiKitType', () => {
  it.each([
    [1, AiKitType.nimBex],
    [3, AiKitType.pryVault],
    [7, AiKitType.coveRidge],
    [1.5, AiKitType.coveRidge],
    ['2', AiKitType.coveRidge],
  ])('fromValue(%s)', (value, type) => expect(AiKitTypes.fromValue(value)).toBe(type));
});

describe('EventBusUtils', () => {
  it('logs sender and name ("unset" when missing) and delivers later, by event class', async () => {
    const info = vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
    const received: unknown[] = [];
    const sub = EventBusUtils.instance.on(LogoutEventBean, (e) => received.push(e));
    EventBusUtils.instance.fire(new AiChatClearEvent());
    EventBusUtils.instance.fire(new LogoutEventBean(true), { who: 'rest', name: 'logout' });
    expect(received).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(received).toEqual([new LogoutEventBean(true)]);
    expect(info).toHaveBeenCalledWith('=== EventBusUtils 发送事件: 发送者: unset 事件名称: unset ===', {
      tag: 'event_bus_util',
    });
    sub.unsubscribe();
  });
});
