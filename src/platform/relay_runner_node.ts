/*
 * Runs ffmpeg as a child process and turns its stderr into the relay callbacks. Chunks are cut
 * into lines; each line that is not blank is logged, and those with progress figures are reported
 * as statistics too. `start` resolves once the process has spawned, and the completion follows
 * when it has closed, built from the exit code, the cancel flag and the collected log. Both the
 * line buffer and the cancel flag belong to one `start` call, so sessions do not mix.
 */
import { spawn } from 'node:child_process';
import type { RelayCallbacks, RelayRunner, RelaySession, RelayStatistics } from './relay_runner';

const FFMPEG = process.env.FFMPEG_PATH ?? 'ffmpeg';
/** FFmpeg's exit code after it handled a stop signal. */
const SIGNAL_EXIT_CODE = 255;

/**
 * Skips the padding after the equals sign and stops at the unit, so `bitrate=2097.2kbits/s` gives
 * 2097.2. A value that is not a number, such as `N/A`, gives 0.
 */
const number = (line: string, key: string): number => {
  const match = new RegExp(`${key}=\\s*([\\d.]+)`).exec(line);
  return match ? Number(match[1]) : 0;
};

/** The figures of one FFmpeg progress line ("frame= 25 fps= 25 … bitrate= 900.1kbits/s … speed=1x"). */
export function progressStatistics(line: string): RelayStatistics | null {
  if (!line.includes('frame=')) return null;
  // Hours, minutes and seconds become milliseconds: 00:01:02.50 is 62.5 seconds, so 62500.
  const time = /time=(\d+):(\d+):([\d.]+)/.exec(line);
  return {
    videoFrameNumber: number(line, 'frame'),
    videoFps: number(line, 'fps'),
    bitrate: number(line, 'bitrate'),
    time: time ? (Number(time[1]) * 3600 + Number(time[2]) * 60 + Number(time[3])) * 1000 : 0,
    speed: number(line, 'speed'),
    size: number(line, 'size'),
  };
}

/**
 * The system `ffmpeg` started with `spawn` and the argument list (never a shell), for Node tests
 * and benchmarks. A cancel sends SIGTERM, which FFmpeg answers by closing the output cleanly.
 */
export class NodeRelayRunner implements RelayRunner {
  start(args: readonly string[], callbacks: RelayCallbacks): Promise<RelaySession> {
    return new Promise((resolve, reject) => {
      const child = spawn(FFMPEG, ['-hide_banner', '-nostdin', ...args], {
        shell: false,
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      const logs: string[] = [];
      let pending = '';
      let cancelled = false;
      const lines = (chunk: string) => {
        pending += chunk;
        // FFmpeg ends its progress lines with a bare carriage return, so waiting for newlines
        // alone would hold them back. The last part may be half a line and waits for the next
        // chunk: `frame=1\rfra` reports `frame=1` and keeps `fra`.
        const parts = pending.split(/\r\n|\r|\n/);
        pending = parts.pop() ?? '';
        for (const line of parts) {
          if (line.trim() === '') continue;
          logs.push(line);
          callbacks.onLog(line);
          const statistics = progressStatistics(line);
          if (statistics) callbacks.onStatistics(statistics);
        }
      };
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      child.stderr.setEncoding('utf8');
      child.stderr.on('data', lines);
      child.once('error', reject);
      child.once('spawn', () =>
        resolve({
          cancel: async () => {
            // A process that has already ended keeps the result of its own exit code, and no
            // `close` event is awaited that may have passed.
            if (child.exitCode !== null || child.signalCode !== null) return;
            cancelled = true;
            // Listens before the signal is sent. The completion listener was registered earlier
            // and so runs first, which means `onComplete` has been called by the time this cancel
            // resolves.
            const closed = new Promise((done) => child.once('close', done));
            child.kill('SIGTERM');
            await closed;
          },
        }),
      );
      // Waits for `close` rather than `exit`, since stderr can still deliver lines after the
      // process has exited.
      child.once('close', (code, signal) => {
        // A last line without a line ending is still pending here; the added newline pushes it
        // through the same path as the others.
        if (pending.trim() !== '') lines('\n');
        const returnCode = code ?? (signal ? SIGNAL_EXIT_CODE : null);
        // The cancel flag is looked at first: a stopped ffmpeg usually exits with a code other
        // than 0, which would otherwise count as a failure.
        const kind = cancelled ? 'cancel' : returnCode === 0 ? 'success' : 'failure';
        callbacks.onComplete({
          kind,
          returnCode,
          state: kind === 'failure' ? 'FAILED' : 'COMPLETED',
          failStackTrace: null,
          logs: logs.join('\n'),
        });
      });
    });
  }
}
