import { BehaviorSubject } from 'rxjs';
import { bench, describe } from 'vitest';
import { logHostWriter } from '@/common/util/log_utils';
import { LiveStreamingService } from '@/manager/live_streaming/live_streaming_service';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import { ConnectorState } from '@/model/connector_state';
import { FakeLocalNotifications } from '@/platform/testing/fake_local_notifications';
import { NodeRelayRunner } from '@/platform/relay_runner_node';
import { FakeSystemToast } from '@/platform/testing/fake_system_toast';
import { startLoopbackRtmpReceiver, startLoopbackRtspSource } from '@/platform/testing/loopback_live_streams';

// The relay with the system FFmpeg between a generated RTSP picture and an RTMP receiver, both on
// the loopback: the time from the start to the receiver's first frame, and the app's log lines per
// minute of streaming. LIVE_BENCH_SECONDS sets how long it streams (default 60).
const SECONDS = Number(process.env.LIVE_BENCH_SECONDS ?? 60);
const ONCE = { iterations: 1, time: 0, warmupIterations: 0 };
const print = (line: string) => process.stdout.write(`${line}\n`);

describe('live relay', () => {
  bench(
    `relay to a local receiver for ${SECONDS} s`,
    async () => {
      let lines = 0;
      logHostWriter.unplugForTesting();
      logHostWriter.plug(() => void (lines += 1));
      const source = await startLoopbackRtspSource();
      const receiver = await startLoopbackRtmpReceiver();
      const service = LiveStreamingService.resetForTesting({
        runner: () => new NodeRelayRunner(),
        connectionStateStream: () => new BehaviorSubject(ConnectorState.CONNECTED),
        toast: () => new FakeSystemToast(),
        notifications: () => new FakeLocalNotifications(),
      });
      try {
        const started = Date.now();
        await service.startStreaming(receiver.url, source.url);
        while (receiver.firstFrameAt === null && Date.now() - started < 30_000)
          await new Promise((resolve) => setTimeout(resolve, 20));
        const firstFrame = (receiver.firstFrameAt ?? Number.NaN) - started;
        const linesAtFirstFrame = lines;
        await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
        const perMinute = ((lines - linesAtFirstFrame) * 60) / SECONDS;
        const frames = receiver.frames;
        await service.stopStreaming();
        print(
          `relay: first frame at the receiver after ${firstFrame} ms; ${frames} frames in ${SECONDS} s; ` +
            `${perMinute.toFixed(0)} app log lines per minute of streaming (state ${service.state})`,
        );
        if (service.state === LiveStreamingState.error)
          throw new Error(service.errorMessage ?? 'relay failed');
      } finally {
        LiveStreamingService.resetForTesting();
        logHostWriter.unplugForTesting();
        await receiver.stop();
        await source.stop();
      }
    },
    ONCE,
  );
});
