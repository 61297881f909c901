/*
 * Runs the live streaming service over `NodeRelayRunner` with a real ffmpeg process, so the
 * machine needs one that can be started. Loopback servers stand at both ends, and the connection
 * state, toast and notifications are replaced by in-memory doubles. The tests follow the service
 * through its state stream, then read its error message. The progress line parser is checked on
 * its own, without a process.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LiveStreamingService } from '@/manager/live_streaming/live_streaming_service';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import { ConnectorState } from '@/model/connector_state';
import { FakeLocalNotifications } from './testing/fake_local_notifications';
import { NodeRelayRunner, progressStatistics } from './relay_runner_node';
import { startLoopbackRtmpReceiver, startLoopbackRtspSource } from './testing/loopback_live_streams';
import { FakeSystemToast } from './testing/fake_system_toast';

const relayService = () =>
  LiveStreamingService.resetForTesting({
    runner: () => new NodeRelayRunner(),
    connectionStateStream: () => new BehaviorSubject(ConnectorState.CONNECTED),
    toast: () => new FakeSystemToast(),
    notifications: () => new FakeLocalNotifications(),
  });

/**
 * Must be called before the action that leads to the state, so that a quick change is not missed.
 * It never rejects: a state that does not come shows up as the test's time limit.
 */
const reached = (service: LiveStreamingService, wanted: LiveStreamingState) =>
  new Promise<void>((resolve) => service.stateStream.subscribe((state) => state === wanted && resolve()));

describe('the system ffmpeg as the relay', () => {
  it("relays the glasses' RTSP picture to an RTMP receiver until it is stopped", async () => {
    const source = await startLoopbackRtspSource();
    const receiver = await startLoopbackRtmpReceiver();
    const service = relayService();
    try {
      const streaming = reached(service, LiveStreamingState.streaming);
      await service.startStreaming(receiver.url, source.url);
      await streaming;
      // The streaming state alone does not prove that pictures arrive, so the receiver's own count
      // is polled every 200 ms, for at most 20 seconds of the test's 60.
      await vi.waitFor(() => expect(receiver.frames).toBeGreaterThan(25), { timeout: 20_000, interval: 200 });
      const stopped = reached(service, LiveStreamingState.stopped);
      await service.stopStreaming();
      await stopped;
      // A cancelled ffmpeg may exit with a code other than 0. The runner reports `cancel` rather
      // than `failure`, and the service must not turn that into an error.
      expect(service.errorMessage).toBeNull();
    } finally {
      // In a `finally`, so a failed expectation does not leave the service or the loopback servers
      // running into the next test.
      LiveStreamingService.resetForTesting();
      await receiver.stop();
      await source.stop();
    }
  }, 60_000);

  it('a source that refuses the connection ends in error with the return code', async () => {
    const service = LiveStreamingService.resetForTesting({
      runner: () => new NodeRelayRunner(),
      connectionStateStream: () => new BehaviorSubject(ConnectorState.CONNECTED),
      toast: () => new FakeSystemToast(),
      notifications: () => new FakeLocalNotifications(),
    });
    const ended = new Promise<void>((resolve) =>
      service.stateStream.subscribe((state) => state === LiveStreamingState.error && resolve()),
    );
    await service.startStreaming('rtmp://127.0.0.1:9/live/key', 'rtsp://127.0.0.1:9/live');
    await ended;
    // The pattern asks for a code that does not start with 0, so neither a success code nor a
    // missing one would pass.
    expect(service.errorMessage).toMatch(/^ffmpeg 返回码=[1-9]\d*$/);
    LiveStreamingService.resetForTesting();
  }, 30_000);

  // Units are dropped, not converted: `512kB` reads as 512. Only the time is computed, from
  // 00:00:02.00 to 2000 milliseconds.
  it.each([
    [
      'frame=   50 fps= 25 q=20.0 size=     512kB time=00:00:02.00 bitrate=2097.2kbits/s speed=1.01x',
      { videoFrameNumber: 50, videoFps: 25, bitrate: 2097.2, time: 2000, speed: 1.01, size: 512 },
    ],
    ['Stream mapping:', null],
  ])('reads the progress line %j', (line, statistics) => {
    expect(progressStatistics(line)).toEqual(statistics);
  });
});
