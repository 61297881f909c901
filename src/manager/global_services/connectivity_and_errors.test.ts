/*
 * Checks how connection kinds become the app's online flag, and how errors from the device
 * channels are sorted into logged and rethrown ones. The first group feeds the service a Subject
 * directly, the second goes through the platform adapter with a fake in its place, and the third
 * calls the error functions on their own. The network flag lives in the shared GlobalManager, so
 * its value carries over from one test to the next.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkEventBean } from '@/common/util/app_events';
import { eventBus } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { GlobalManager } from '@/manager/global_manager';
import { JsonReadError } from '@/model/json_read';
import { ChannelDecodeError } from '@/native/listeners/channel_patterns';
import { HostError } from '@/native/host_error';
import { setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/testing/fake_connectivity';
import { handleUncaughtChannelError, isDecodingFailure } from './channel_error_logging';
import { ConnectivityStateService, type ConnectionKind } from './connectivity_state_service';

beforeEach(() => {
  vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'logDev').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ConnectivityStateService', () => {
  it.each<{ kinds: ConnectionKind[]; online: boolean }>([
    { kinds: ['wifi'], online: true },
    { kinds: ['mobile', 'vpn'], online: true },
    { kinds: ['bluetooth'], online: false },
    { kinds: ['vpn'], online: false },
    { kinds: ['none'], online: false },
    { kinds: ['unknown'], online: false },
    { kinds: [], online: false },
  ])('$kinds: online $online, in the global state and on the bus', async ({ kinds, online }) => {
    // Starting from the opposite value means a service that never writes the flag fails the case.
    GlobalManager.instance.isNetwork = !online;
    const changes = new Subject<readonly ConnectionKind[]>();
    const service = new ConnectivityStateService(() => changes);
    const beans: NetworkEventBean[] = [];
    const bus = eventBus.on(NetworkEventBean, (bean) => beans.push(bean));
    service.initialize();
    // The repeat call must stop at the subscription guard; a second subscription would announce
    // the one change twice.
    service.initialize();
    changes.next(kinds);
    // Polls for the bean, so the case does not depend on whether the bus delivers during `fire` or
    // later.
    await vi.waitFor(() => expect(beans).toHaveLength(1));
    expect(GlobalManager.instance.isNetwork).toBe(online);
    expect(beans[0]?.networkUp).toBe(online);
    bus.unsubscribe();
    service.stop();
  });
});

describe('ConnectivityStateService over the connectivity adapter', () => {
  afterEach(() => setConnectivity());

  it('follows the adapter; a lost connection is offline whatever kind it names', async () => {
    const fake = new FakeConnectivity();
    setConnectivity(fake);
    const service = new ConnectivityStateService();
    service.initialize();
    // Wi-Fi is named but `connected` is false, so the adapter's stream replaces the kinds with
    // ["none"] and `isOnline` gives false.
    fake.set({ connected: false, kinds: ['wifi'] });
    expect(GlobalManager.instance.isNetwork).toBe(false);
    fake.set({ connected: true, kinds: ['mobile'] });
    expect(GlobalManager.instance.isNetwork).toBe(true);
    service.stop();
    fake.set({ connected: false, kinds: ['none'] });
    // Still true from the mobile step: after `stop` the offline change no longer reaches the flag.
    expect(GlobalManager.instance.isNetwork).toBe(true);
  });
});

describe('uncaught channel errors', () => {
  it.each([
    { error: new ChannelDecodeError('deviceAiRecordState', 'expected int, got text'), decoding: true },
    { error: new JsonReadError('CameraOtaStateMode', 'state', 'must be an int'), decoding: true },
    { error: new SyntaxError('Bad JSON'), decoding: true },
    { error: new Error('a fault of the app'), decoding: false },
  ])('$error.name is a decoding failure: $decoding', ({ error, decoding }) => {
    expect(isDecodingFailure(error)).toBe(decoding);
  });

  it('a decoding failure or a host error on a channel is logged and not thrown; another error is thrown later', () => {
    // Errors that are not handled are thrown from a zero-delay timer. Fake timers let the test
    // fire that throw inside an `expect`.
    vi.useFakeTimers();
    try {
      expect(() => handleUncaughtChannelError(new SyntaxError('Bad JSON at position 1'))).not.toThrow();
      expect(LogUtils.logError).toHaveBeenCalledWith(
        'GlobalService: 设备数据解析失败，已丢弃: SyntaxError: Bad JSON at position 1',
        { tag: 'GlobalService' },
      );
      expect(() => handleUncaughtChannelError(new HostError('E_LINK', 'link lost'))).not.toThrow();
      expect(LogUtils.logError).toHaveBeenCalledWith(
        'GlobalService: 设备通道错误: HostError: HostError(E_LINK, link lost)',
        { tag: 'GlobalService' },
      );
      // Neither of the two logged errors may have queued a rethrow.
      expect(() => vi.runAllTimers()).not.toThrow();
      // The call itself returns normally; the error surfaces only when the timer runs.
      handleUncaughtChannelError(new Error('fault'));
      expect(() => vi.runAllTimers()).toThrow('fault');
    } finally {
      vi.useRealTimers();
    }
  });
});
