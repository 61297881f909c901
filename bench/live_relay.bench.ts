import { spawn } from 'node:child_process';
import { BehaviorSubject } from 'rxjs';
import { bench, describe } from 'vitest';
import { logHostWriter } from '@/common/util/log_utils';
import { relayArguments } from '@/manager/live_streaming/relay_arguments';
import { LiveStreamingService } from '@/manager/live_streaming/live_streaming_service';
import { LiveStreamingState } from '@/manager/live_streaming/live_streaming_state';
import { ConnectorState } from '@/model/connector_state';
import { FakeLocalNotifications } from '@/platform/testing/fake_local_notifications';
import { NodeRelayRunner } from '@/platform/relay_runner_node';
import { FakeSystemToast } from '@/platform/testing/fake_system_toast';
import {
  type LoopbackRtspSource,
  startLoopbackRtmpReceiver,
  startLoopbackRtspSource,
} from '@/platform/testing/loopback_live_streams';
import { benchRuns, median, ratioLine } from './bench_figures.mjs';

// The relay with the system FFmpeg between a generated RTSP picture and an RTMP receiver, both on
// the loopback: the time from the start to the receiver's first frame and the frames it took, beside
// the same ffmpeg command started by hand, runs interleaved; and the app's log lines per minute of
// streaming. LIVE_BENCH_SECONDS sets how long each run streams after its first frame (default 1).
const SECONDS = Number(process.env.LIVE_BENCH_SECONDS ?? 1);
const RUNS = benchRuns();
const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
const print = (line: string) => process.stdout.write(`${line}\n`);

interface Relayed {
  firstFrameMs: number;
  frames: number;
  logLinesPerMinute: number;
}

/**
 * A receiver on the loopback, `relay` between the source and it; what the receiver got. The
 * source is the case's one test picture: each relay joins its running stream, as the app joins
 * the glasses' stream (an encoder per run would only add its start-up to the case).
 */
async function relayOnce(
  source: LoopbackRtspSource,
  relay: (rtmp: string, rtsp: string) => Promise<() => Promise<void>>,
  lines: () => number,
): Promise<Relayed> {
  const receiver = await startLoopbackRtmpReceiver();
  try {
    const started = Date.now();
    const stop = await relay(receiver.url, source.url);
    while (receiver.firstFrameAt === null && Date.now() - started < 30_000)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const firstFrameMs = (receiver.firstFrameAt ?? Number.NaN) - started;
    const framesAtFirst = receiver.frames;
    const linesAtFirstFrame = lines();
    await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
    const relayed = {
      firstFrameMs,
      frames: receiver.frames - framesAtFirst,
      logLinesPerMinute: ((lines() - linesAtFirstFrame) * 60) / SECONDS,
    };
    await stop();
    return relayed;
  } finally {
    await receiver.stop();
  }
}

async function throughTheApp(source: LoopbackRtspSource): Promise<Relayed> {
  let lines = 0;
  logHostWriter.unplugForTesting();
  logHostWriter.plug(() => void (lines += 1));
  const service = LiveStreamingService.resetForTesting({
    runner: () => new NodeRelayRunner(),
    connectionStateStream: () => new BehaviorSubject(ConnectorState.CONNECTED),
    toast: () => new FakeSystemToast(),
    notifications: () => new FakeLocalNotifications(),
  });
  try {
    return await relayOnce(
      source,
      async (rtmp, rtsp) => {
        await service.startStreaming(rtmp, rtsp);
        return async () => {
          await service.stopStreaming();
          if (service.state === LiveStreamingState.error)
            throw new Error(service.errorMessage ?? 'relay failed');
        };
      },
      () => lines,
    );
  } finally {
    LiveStreamingService.resetForTesting();
    logHostWriter.unplugForTesting();
  }
}

/** The same relay arguments given to ffmpeg by hand; its lines are the lines ffmpeg itself writes. */
function byHand(source: LoopbackRtspSource): Promise<Relayed> {
  let lines = 0;
  return relayOnce(
    source,
    async (rtmp, rtsp) => {
      const child = spawn('ffmpeg', ['-hide_banner', '-nostdin', ...relayArguments(rtsp, rtmp)], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const count = (data: Buffer) => void (lines += data.toString().split('\n').length - 1);
      child.stdout.on('data', count);
      child.stderr.on('data', count);
      return () =>
        new Promise<void>((resolve) => {
          child.once('exit', () => resolve());
          child.kill('SIGINT');
        });
    },
    () => lines,
  );
}

describe('live relay', () => {
  bench(
    `relay to a local receiver, ${RUNS} runs of ${SECONDS} s after the first frame, in turns with ffmpeg by hand`,
    async () => {
      const app: Relayed[] = [];
      const hand: Relayed[] = [];
      const source = await startLoopbackRtspSource();
      try {
        for (let i = 0; i < RUNS; i++) {
          app.push(await throughTheApp(source));
          hand.push(await byHand(source));
        }
      } finally {
        await source.stop();
      }
      const of = (runs: Relayed[], key: keyof Relayed) => median(runs.map((run) => run[key]));
      const label = `live relay to a local receiver, median of ${RUNS}`;
      print(
        ratioLine(
          `${label}: first frame at the receiver after the start`,
          of(app, 'firstFrameMs'),
          of(hand, 'firstFrameMs'),
          'the same ffmpeg command by hand',
        ),
      );
      print(
        ratioLine(
          `${label}: frames the receiver took in ${SECONDS} s after the first`,
          of(app, 'frames'),
          of(hand, 'frames'),
          'the same ffmpeg command by hand',
          'frames',
        ),
      );
      print(
        ratioLine(
          `${label}: app log lines per minute of streaming`,
          of(app, 'logLinesPerMinute'),
          of(hand, 'logLinesPerMinute'),
          'the lines ffmpeg itself writes by hand',
          'lines/min',
        ),
      );
    },
    ONCE,
  );
});
