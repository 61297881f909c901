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
  execute(args: readonly string[], tool: MediaTool = 'ffmpeg'): Promise<MediaRunResult> {
    return new Promise((resolve, reject) => {
      const child = spawn(TOOL_PATHS[tool], [...args], {
        shell: false,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const stdout: Buffer[] = [];
      const stderr: Buffer[] = [];
      child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
      child.on('error', reject);
      child.on('close', (code, signal) => {
        const log = Buffer.concat(stderr).toString('utf8');
        forwardCommandLog(log);
        resolve({
          returnCode: code ?? (signal ? 255 : 1),
          stdout: Buffer.concat(stdout).toString('utf8'),
          log,
        });
      });
    });
  }
}
