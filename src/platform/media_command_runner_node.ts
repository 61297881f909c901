import { spawn } from 'node:child_process';
import {
  forwardCommandLog,
  type MediaCommandRunner,
  type MediaRunResult,
  type MediaTool,
} from './media_command_runner';

/** Where the system tools are; each can be overridden by its environment variable. */
const TOOL_PATHS: Record<MediaTool, string> = {
  ffmpeg: process.env.FFMPEG_PATH ?? 'ffmpeg',
  ffprobe: process.env.FFPROBE_PATH ?? 'ffprobe',
};

/**
 * The system `ffmpeg` and `ffprobe`, started with `spawn` and an argument array (never a
 * shell), for Node tests and benchmarks. Never part of the browser bundle.
 */
export class NodeMediaCommandRunner implements MediaCommandRunner {
  execute(
    args: readonly string[],
    tool: MediaTool = 'ffmpeg',
    signal?: AbortSignal,
  ): Promise<MediaRunResult> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      const child = spawn(TOOL_PATHS[tool], [...args], {
        shell: false,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const stop = () => child.kill('SIGKILL');
      signal?.addEventListener('abort', stop, { once: true });
      const stdout: Buffer[] = [];
      const stderr: Buffer[] = [];
      child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
      child.on('error', reject);
      child.on('close', (code, killedBy) => {
        signal?.removeEventListener('abort', stop);
        if (signal?.aborted) return reject(signal.reason);
        const log = Buffer.concat(stderr).toString('utf8');
        forwardCommandLog(log);
        resolve({
          returnCode: code ?? (killedBy ? 255 : 1),
          stdout: Buffer.concat(stdout).toString('utf8'),
          log,
        });
      });
    });
  }
}
