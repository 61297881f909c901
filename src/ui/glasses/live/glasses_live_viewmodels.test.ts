/*
 * Tests the preview and settings view models without a device, a relay or real time. Fake deps
 * record calls in arrays, a Subject lets each test send RTSP addresses when it wants, and fake
 * timers step through the address waits. The real waitForRtspAddress runs underneath, so its
 * timing and first-address rule are covered as well.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import { unavailableSystemSettings } from '@/platform/system_settings';
import {
  appLivePreviewDeps,
  GlassesLivePreviewViewModel,
  LivePreviewState,
} from './glasses_live_preview_viewmodel';
import {
  GlassesLiveSettingsViewModel,
  HotspotState,
  type LiveRelay,
} from './glasses_live_settings_viewmodel';
import { RTSP_WAIT_AFTER_THROW_MS, RTSP_WAIT_MS } from './rtsp_address_wait';

const RTSP = 'rtsp://192.168.49.1:8554/live';

/**
 * Builds preview deps around a shared Subject and a call log. The fetch parameter decides how the
 * address request ends: answered at once by default, held open, or rejected.
 */
function previewDeps(fetch: () => Promise<void> = async () => undefined) {
  const addresses = new Subject<string>();
  const calls: string[] = [];
  return {
    addresses,
    calls,
    deps: {
      ...appLivePreviewDeps(),
      // These entries override the app's deps spread above, leaving only relayIsSimulated as the
      // app has it.
      addresses: () => addresses,
      fetchRtspUrl: async () => {
        calls.push('fetchRtspUrl');
        await fetch();
      },
      cancelFetchRtspUrl: async () => void calls.push('cancelFetchRtspUrl'),
      turnOffCamera: async () => void calls.push('turnOffCamera'),
      isConnected: () => true,
      stopStreaming: async () => void calls.push('stopStreaming'),
    },
  };
}

// Fake timers must be in place before a view model starts a wait, otherwise its timeout would run
// on the real clock for up to 60 s.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the live preview', () => {
  it('plays the first address that comes, even one sent before the request is answered', async () => {
    // Captures the resolver of the pending request. startPreview runs synchronously as far as the
    // fetch call, so answer is already the real resolver when the test uses it.
    let answer: () => void = () => undefined;
    const { addresses, deps } = previewDeps(() => new Promise((resolve) => (answer = resolve)));
    const vm = new GlassesLivePreviewViewModel(deps);
    const started = vm.startPreview();
    // Both addresses arrive while the request is unanswered. The first ends the wait and
    // unsubscribes, so the second is never seen.
    addresses.next(RTSP);
    addresses.next('rtsp://other/second');
    answer();
    await started;
    expect([vm.state, vm.rtspUrl]).toEqual([LivePreviewState.playing, RTSP]);
  });

  const answered = async (): Promise<void> => undefined;
  const thrown = async (): Promise<void> => Promise.reject(new Error('boom'));
  it.each([
    ['answered', answered, RTSP_WAIT_MS],
    ['thrown', thrown, RTSP_WAIT_AFTER_THROW_MS],
  ] as const)('fails after its wait when the request was %s', async (_kind, fetch, wait) => {
    const { deps } = previewDeps(fetch);
    const vm = new GlassesLivePreviewViewModel(deps);
    const started = vm.startPreview();
    // Stops one millisecond short of the limit, at 59999 ms after an answer or 4999 ms after a
    // throw, to show that the wait has not ended early; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(vm.state).toBe(LivePreviewState.connecting);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect([vm.state, vm.rtspUrl]).toEqual([LivePreviewState.failed, null]);
  });

  it('closing cancels the request, turns the camera off while connected and ends the live stream', () => {
    const { calls, deps } = previewDeps();
    // Overridden to disconnected, which is why turnOffCamera is missing from the expected calls.
    const vm = new GlassesLivePreviewViewModel({ ...deps, isConnected: () => false });
    vm.close();
    // dispose calls close again; the expected list holds each step once, which proves that the
    // second call does nothing.
    vm.dispose();
    expect(calls).toEqual(['cancelFetchRtspUrl', 'stopStreaming']);
  });
});

function fakeRelay(state = LiveStreamingState.idle) {
  const states = new Subject<LiveStreamingState>();
  const relay = {
    state,
    stateStream: states,
    errorMessage: null as string | null,
    starts: [] as [string, string][],
    startStreaming: async (rtmp: string, rtsp: string) => void relay.starts.push([rtmp, rtsp]),
    stopStreaming: async () => states.next(LiveStreamingState.idle),
  };
  return relay satisfies LiveRelay;
}

/**
 * Creates a settings view model with its callbacks logging into events. The defaults are the
 * favourable case, with Wi-Fi on and checks passing, but no RTSP address, so a test names only
 * what differs.
 */
function settings(
  options: {
    rtsp?: string | null;
    wifi?: boolean;
    checks?: boolean;
    viewOnly?: boolean;
    openWifiSettings?: () => Promise<void>;
  } = {},
) {
  const { addresses, deps: preview } = previewDeps();
  const relay = fakeRelay();
  const stored: string[] = [];
  const events: string[] = [];
  // The preview helper is reused just for its address Subject and its request function.
  const vm = new GlassesLiveSettingsViewModel(options.rtsp ?? null, options.viewOnly ?? false, {
    addresses: () => addresses,
    fetchRtspUrl: preview.fetchRtspUrl,
    isWifiEnabled: async () => options.wifi ?? true,
    relay: () => relay,
    lastRtmpUrl: async () => null,
    setLastRtmpUrl: async (url) => void stored.push(url),
    checks: async () => options.checks ?? true,
    openWifiSettings: options.openWifiSettings ?? (async () => undefined),
    notInThisBuild: (message) => events.push(`notInThisBuild: ${message}`),
  });
  vm.onWifiDisabled = () => events.push('wifi');
  vm.onHotspotConnectFailed = () => events.push('hotspot');
  vm.onStreamingStarted = () => events.push('streaming');
  return { vm, addresses, relay, stored, events };
}

describe('the live settings', () => {
  it('with an address and Wi-Fi on shows the hotspot connected', async () => {
    const { vm } = settings({ rtsp: RTSP });
    await vm.init();
    expect(vm.hotspotState).toBe(HotspotState.connected);
  });

  it('with Wi-Fi off offers the Wi-Fi settings once and does not reach for the hotspot', async () => {
    const { vm, events } = settings({ wifi: false });
    await vm.init();
    expect([vm.hotspotState, events]).toEqual([HotspotState.disconnected, ['wifi']]);
  });

  it('without an address reconnects; a second reconnect meanwhile returns at once', async () => {
    const { vm, addresses } = settings();
    const init = vm.init();
    // Advancing by 0 ms lets the pending promises run, which takes init past both Wi-Fi checks to
    // the address wait, without using up any of the timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.hotspotState).toBe(HotspotState.connecting);
    // Returns because isReconnecting is set. A second real attempt would abandon the first wait
    // and then hang here, as no address has been sent yet.
    await vm.reconnectHotspot();
    addresses.next(RTSP);
    await init;
    expect([vm.hotspotState, vm.rtspUrl]).toEqual([HotspotState.connected, RTSP]);
  });

  it('stores the trimmed address and starts the relay when the checks pass', async () => {
    const { vm, relay, stored } = settings({ rtsp: RTSP });
    await vm.onLiveButtonTap('  rtmp://host/live/key ');
    expect([stored, relay.starts]).toEqual([['rtmp://host/live/key'], [['rtmp://host/live/key', RTSP]]]);
  });

  // The two cases stop at different points: a failing check returns before startLive and reports
  // nothing itself, while a missing RTSP address passes the checks and is reported by startLive as
  // a hotspot failure.
  it.each([
    ['a failing check', { rtsp: RTSP, checks: false }, []],
    ['no RTSP address', { rtsp: null }, ['hotspot']],
  ] as const)('with %s nothing is stored or started', async (_case, options, events) => {
    const { vm, relay, stored, events: seen } = settings(options);
    await vm.onLiveButtonTap('rtmp://host/live/key');
    expect([stored, relay.starts, seen]).toEqual([[], [], events]);
  });

  it('leaving while a reconnect waits shows nothing', async () => {
    const { vm, events } = settings();
    const init = vm.init();
    await vi.advanceTimersByTimeAsync(0);
    // Abandons the wait, so init can finish with no address sent; the null result must not be
    // logged as a hotspot event.
    vm.dispose();
    await init;
    expect(events).toEqual([]);
  });

  it.each([
    [
      'en',
      "This version of the app can't open the phone's Wi-Fi settings. Turn on Wi-Fi in the phone's Settings.",
    ],
    ['zh_Hant', '此版本的App無法開啟手機的Wi-Fi設定，請在手機的「設定」中開啟Wi-Fi'],
  ])('a phone without a Wi-Fi settings opener says so in the user language (%s)', async (locale, text) => {
    // The language is global to S, so the finally block loads English again even when the
    // assertion fails, to keep later tests unaffected.
    await S.load(locale);
    try {
      const { vm, events } = settings({
        openWifiSettings: () => unavailableSystemSettings.openWifiSettings(),
      });
      // The opener's rejection is caught inside the view model, so this await resolves and only
      // the message is left to check.
      await vm.openWifiSettings();
      expect(events).toEqual([`notInThisBuild: ${text}`]);
    } finally {
      await S.load('en');
    }
  });
});
