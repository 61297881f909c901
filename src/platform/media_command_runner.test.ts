import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { sim } from '@sim/host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PcmConfig, pcmToWavArgs, probeArgs, trimHeadArgs } from '@/common/util/media_commands';
import { hostLogBatch } from '@/native/domains/native_bridge_log';
import { makePcm } from '@/test/media_fixtures';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { logPort } from './log_port';
import { forwardCommandLog, MEDIA_COMMAND_LOG_TAG } from './media_command_runner';
import { NodeMediaCommandRunner } from './media_command_runner_node';
import { commandPaths } from './media_command_args';
import { WebMediaCommandRunner, type WasmFFmpeg } from './media_command_runner_web';
import { MediaServices } from './media_services';
import { thumbnailArgs } from './video_editor';

let fs: NodeFileSystem;
beforeEach(() => {
  fs = installNodeFileSystem();
  sim.reset();
});
afterEach(() => {
  fs.dispose();
  MediaServices.commandLogDiscarded = false;
});

const DRAINED = 'test: every line before this one has arrived';

/** The host log's lines once every line logged before this call has reached it (they arrive in order). */
async function drainedLogLines(): Promise<typeof sim.logLines> {
  logPort.info(DRAINED, { tag: 'test' });
  await vi.waitFor(() => expect(sim.logLines.map((line) => line.log)).toContain(DRAINED));
  return sim.logLines.slice(
    0,
    sim.logLines.findIndex((line) => line.log === DRAINED),
  );
}

/**
 * An FFmpeg double over a map of files that copies its input to its output, slowly; like
 * FFmpeg, it fails on an output whose folder its memory lacks. Ending it ends its memory.
 */
function fakeFFmpeg(code = 0, lines: string[] = []) {
  const memory = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const listeners = new Set<(event: { type: string; message: string }) => void>();
  const running: string[] = [];
  let ended = false;
  const run = vi.fn(async (args: string[]) => {
    running.push(`start ${args.at(-1)}`);
    // A turn of the event loop, in which a second run could start if the runner let it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (ended) throw new Error('called FFmpeg.terminate()');
    const { inputs, outputs } = commandPaths(args);
    for (const message of [`read ${inputs[0]}`, ...lines])
      for (const listener of listeners) listener({ type: 'stderr', message });
    const output = outputs[0];
    if (output && !folders.has(join(output, '..'))) return 1;
    if (output?.includes('%')) {
      // An image sequence: three numbered frames of the input.
      for (const n of [1, 2, 3])
        memory.set(output.replace('%04d', String(n).padStart(4, '0')), new Uint8Array([n]));
    } else if (output && inputs[0]) {
      memory.set(output, memory.get(inputs[0]) ?? new Uint8Array());
    }
    running.push(`end ${args.at(-1)}`);
    return code;
  });
  const ffmpeg = {
    exec: run,
    ffprobe: vi.fn(async () => {
      for (const listener of listeners) listener({ type: 'stdout', message: '{"format":{}}' });
      return -1;
    }),
    writeFile: vi.fn(async (path: string, data: Uint8Array | string) => {
      memory.set(path, data as Uint8Array);
      return true;
    }),
    readFile: vi.fn(async (path: string) => {
      const data = memory.get(path);
      if (!data) throw new Error('ENOENT');
      return data;
    }),
    deleteFile: vi.fn(async (path: string) => memory.delete(path)),
    createDir: vi.fn(async (path: string) => folders.add(path)),
    listDir: vi.fn(async (folder: string) =>
      [...memory.keys()]
        .filter((path) => path.startsWith(`${folder}/`))
        .map((path) => ({ name: path.slice(folder.length + 1), isDir: false })),
    ),
    on: vi.fn((_event: string, listener: (event: { type: string; message: string }) => void) => {
      listeners.add(listener);
    }),
    off: vi.fn((_event: string, listener: (event: { type: string; message: string }) => void) => {
      listeners.delete(listener);
    }),
    terminate: vi.fn(() => {
      ended = true;
      memory.clear();
    }),
  };
  return { ffmpeg: ffmpeg as unknown as WasmFFmpeg, memory, running, run, ended: ffmpeg.terminate };
}

describe('WebMediaCommandRunner', () => {
  const doc = (name: string) => join(fs.root, 'documents', name);

  it('loads once, runs one command at a time, copies files in and out and frees its memory', async () => {
    const fake = fakeFFmpeg();
    const load = vi.fn(async () => fake.ffmpeg);
    const runner = new WebMediaCommandRunner(undefined, load);
    await fs.writeBytes(doc('a b.mp4'), new Uint8Array([1, 2, 3]));
    const results = await Promise.all([
      runner.execute(trimHeadArgs(doc('a b.mp4'), doc('one.mp4'))),
      runner.execute(trimHeadArgs(doc('a b.mp4'), doc('two.mp4'))),
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.running).toEqual(['start -y', 'end -y', 'start -y', 'end -y']);
    expect(results.map((r) => r.returnCode)).toEqual([0, 0]);
    expect(results[0]!.log).toBe(`read ${doc('a b.mp4')}`);
    expect(await fs.readBytes(doc('two.mp4'))).toEqual(new Uint8Array([1, 2, 3]));
    expect(fake.memory.size).toBe(0);
  });

  it('copies back every frame of a numbered output, and frees them', async () => {
    const fake = fakeFFmpeg();
    const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
    await fs.writeBytes(doc('in.gif'), new Uint8Array([7]));
    await fs.createDirectory(doc('frames'));
    const args = ['-i', doc('in.gif'), '-vsync', '0', '-q:v', '2', doc('frames/f%04d.jpg')];
    expect((await runner.execute(args)).returnCode).toBe(0);
    expect((await fs.list(doc('frames'))).map((entry) => entry.name)).toEqual([
      'f0001.jpg',
      'f0002.jpg',
      'f0003.jpg',
    ]);
    expect(fake.memory.size).toBe(0);
  });

  it.each([
    ['beside a read input: made without a check', 'in.mp4', 'out.mp4', 0, true],
    ['beside a missing input: made once its folder is seen', 'none.mp4', 'out.mp4', 1, true],
    ['in a folder the app lacks: not made, so FFmpeg fails there', 'in.mp4', 'gone/out.mp4', 1, false],
  ])('an output folder %s', async (_t, input, output, checks, made) => {
    const fake = fakeFFmpeg();
    const stat = vi.spyOn(fs, 'stat');
    const runner = new WebMediaCommandRunner(
      () => fs,
      async () => fake.ffmpeg,
    );
    await fs.writeBytes(doc('in.mp4'), new Uint8Array([1]));
    stat.mockClear();
    const result = await runner.execute(trimHeadArgs(doc(input), doc(output)));
    const folder = join(doc(output), '..');
    expect(result.returnCode === 0).toBe(made);
    expect(stat.mock.calls.filter(([path]) => path === folder)).toHaveLength(checks);
    expect(vi.mocked(fake.ffmpeg.createDir).mock.calls.some(([path]) => path === folder)).toBe(made);
  });

  it("copies a concat script's files in with it, once each, and finds the output folder among theirs", async () => {
    const fake = fakeFFmpeg();
    const stat = vi.spyOn(fs, 'stat');
    const runner = new WebMediaCommandRunner(
      () => fs,
      async () => fake.ffmpeg,
    );
    await fs.createDirectory(doc('frames'));
    for (const name of ['a.jpg', 'b.jpg']) await fs.writeBytes(doc(`frames/${name}`), new Uint8Array([2]));
    const listed = [doc('frames/a.jpg'), doc('frames/b.jpg'), doc('frames/a.jpg'), doc('gone.jpg')];
    await fs.writeBytes(
      doc('list.txt'),
      new TextEncoder().encode(listed.map((path) => `file '${path}'\nduration 0.1\n`).join('')),
    );
    stat.mockClear();
    const args = [
      '-f',
      'concat',
      '-safe',
      '0',
      '-i',
      doc('list.txt'),
      '-i',
      doc('frames/b.jpg'),
      doc('frames/out.mp4'),
    ];
    expect((await runner.execute(args)).returnCode).toBe(0);
    const copied = vi.mocked(fake.ffmpeg.writeFile).mock.calls.map(([path]) => path);
    expect(copied.sort()).toEqual([doc('frames/a.jpg'), doc('frames/b.jpg'), doc('list.txt')]);
    expect(stat).not.toHaveBeenCalled();
    expect(fake.memory.size).toBe(0);
  });

  it.each([
    ['forwards them to the app log in order', false, true],
    ['forwards none once start-up discarded them', true, false],
  ])("a run's log lines: %s, and its result keeps them", async (_t, discarded, forwards) => {
    const fake = fakeFFmpeg(0, ['frame 1', '', 'frame 2']);
    const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
    await fs.writeBytes(doc('in.mp4'), new Uint8Array([1]));
    MediaServices.commandLogDiscarded = discarded;
    const result = await runner.execute(trimHeadArgs(doc('in.mp4'), doc('out.mp4')));
    const lines = [`read ${doc('in.mp4')}`, 'frame 1', '', 'frame 2'];
    expect(result.log).toBe(lines.join('\n'));
    const forwarded = forwards ? lines.filter((line) => line !== '') : [];
    expect(await drainedLogLines()).toEqual(
      forwarded.map((log) => ({ tag: MEDIA_COMMAND_LOG_TAG, log, level: 0 })),
    );
  });

  it('answers a failing return code and still frees its memory', async () => {
    const fake = fakeFFmpeg(1);
    const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
    await fs.writeBytes(doc('in.mp4'), new Uint8Array([9]));
    expect((await runner.execute(trimHeadArgs(doc('in.mp4'), doc('out.mp4')))).returnCode).toBe(1);
    expect(fake.memory.size).toBe(0);
  });

  it("reads the prober's status from its error stream", async () => {
    const fake = fakeFFmpeg();
    const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
    const result = await runner.execute(probeArgs(doc('none.wav')), 'ffprobe');
    expect(result).toEqual({ returnCode: 0, stdout: '{"format":{}}', log: '' });
  });

  it.each([
    ['once: the command runs again on a fresh instance and succeeds', 1, 2],
    ['twice: the command fails with both crashes, and the next runs on a third instance', 2, 3],
  ])('an instance that crashes %s; each crash is logged', async (_t, crashes, loads) => {
    const instances = [fakeFFmpeg(), fakeFFmpeg(), fakeFFmpeg()];
    for (const broken of instances.slice(0, crashes))
      broken.run.mockRejectedValueOnce(new Error('RuntimeError: memory access out of bounds'));
    const load = vi.fn(async () => instances[load.mock.calls.length - 1]!.ffmpeg);
    const runner = new WebMediaCommandRunner(undefined, load);
    await fs.writeBytes(doc('in.mp4'), new Uint8Array([1]));
    const args = trimHeadArgs(doc('in.mp4'), doc('out.mp4'));
    const first = runner.execute(args);
    if (crashes === 1) {
      expect((await first).returnCode).toBe(0);
      expect(await fs.readBytes(doc('out.mp4'))).toEqual(new Uint8Array([1]));
    } else {
      await expect(first).rejects.toThrow(/crashed twice.*memory access out of bounds/);
      expect((await runner.execute(args)).returnCode).toBe(0);
    }
    expect(load).toHaveBeenCalledTimes(loads);
    for (const instance of instances) expect(instance.memory.size).toBe(0);
    await hostLogBatch.flush();
    const crashLines = sim.logLines.filter(
      (line) => line.tag === MEDIA_COMMAND_LOG_TAG && line.log.includes('crashed'),
    );
    expect(crashLines).toHaveLength(crashes);
    expect(crashLines[0]!.log).toContain('memory access out of bounds');
  });

  it('tries to load again after a failed load', async () => {
    const fake = fakeFFmpeg();
    const load = vi.fn().mockRejectedValueOnce(new Error('no wasm')).mockResolvedValue(fake.ffmpeg);
    const runner = new WebMediaCommandRunner(undefined, load);
    await expect(runner.execute(['-version'])).rejects.toThrow('no wasm');
    expect((await runner.execute(['-version'])).returnCode).toBe(0);
  });
});

describe('WebMediaCommandRunner batches', () => {
  const doc = (name: string) => join(fs.root, 'documents', name);
  const crash = new Error('RuntimeError: memory access out of bounds');
  type Fake = ReturnType<typeof fakeFFmpeg>;
  /** The fake's second run does `second` instead (its first runs as usual). */
  const onSecondRun = (fake: Fake, second: (args: string[]) => Promise<number>) => {
    const usual = fake.run.getMockImplementation()!; // fakeFFmpeg gives its run an implementation
    fake.run.mockImplementationOnce(usual).mockImplementationOnce(second);
    return usual;
  };

  it.each<[string, string, (fakes: Fake[], abort: AbortController) => void, number[] | 'stopped', number[]]>([
    ['all run', 't1.jpg', () => undefined, [0, 0, 0], [1]],
    ['it stops after one that fails', 'gone/t1.jpg', () => undefined, [0, 1], [1]],
    [
      'a crash runs the command again on a fresh instance, which gets its own copy',
      't1.jpg',
      ([first]) => void onSecondRun(first!, () => Promise.reject(crash)),
      [0, 0, 0],
      [1, 1],
    ],
    [
      'an abort rejects it and runs no more',
      't1.jpg',
      ([first], abort) => {
        const usual = onSecondRun(first!, (args) => {
          abort.abort(new Error('stopped'));
          return usual(args);
        });
      },
      'stopped',
      [1],
    ],
  ])(
    'three thumbnails of one video: %s; the video is copied in once per instance and nothing stays',
    async (_t, second, script, results, copies) => {
      const fakes = [fakeFFmpeg(), fakeFFmpeg()];
      const abort = new AbortController();
      script(fakes, abort);
      const load = vi.fn(async () => fakes[load.mock.calls.length - 1]!.ffmpeg);
      const runner = new WebMediaCommandRunner(undefined, load);
      await fs.writeBytes(doc('in.mp4'), new Uint8Array([5]));
      const outs = ['t0.jpg', second, 't2.jpg'].map(doc);
      const run = runner.executeAll(
        outs.map((out, i) => thumbnailArgs(doc('in.mp4'), i * 500, 110, out)),
        'ffmpeg',
        abort.signal,
      );
      if (results === 'stopped') await expect(run).rejects.toThrow('stopped');
      else expect((await run).map((r) => r.returnCode)).toEqual(results);
      const copied = (fake: Fake) =>
        vi.mocked(fake.ffmpeg.writeFile).mock.calls.filter(([path]) => path === doc('in.mp4')).length;
      expect(fakes.slice(0, load.mock.calls.length).map(copied)).toEqual(copies);
      for (const fake of fakes) expect(fake.memory.size).toBe(0);
      expect(fakes[0]!.ended.mock.calls.length > 0).toBe(copies.length > 1 || results === 'stopped');
      const made = results === 'stopped' ? 1 : results.filter((code) => code === 0).length;
      expect(outs.map((out) => existsSync(out))).toEqual(outs.map((_, i) => i < made));
    },
  );

  it("a command reads an earlier one's output once it is written, and the batch ends once all are", async () => {
    const fake = fakeFFmpeg();
    const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
    await fs.writeBytes(doc('in.mp4'), new Uint8Array([1, 2]));
    const write = fs.writeBytes.bind(fs);
    // Writes that take longer than a run, as the browser's file system's may.
    vi.spyOn(fs, 'writeBytes').mockImplementation(async (path, bytes) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return write(path, bytes);
    });
    const results = await runner.executeAll([
      trimHeadArgs(doc('in.mp4'), doc('mid.mp4')),
      trimHeadArgs(doc('mid.mp4'), doc('out.mp4')),
    ]);
    expect(results.map((r) => r.returnCode)).toEqual([0, 0]);
    expect(await fs.readBytes(doc('out.mp4'))).toEqual(new Uint8Array([1, 2]));
    expect(fake.memory.size).toBe(0);
  });
});

describe('NodeMediaCommandRunner', () => {
  it('passes shell characters as plain text and reports the failure as a return code', async () => {
    const bait = join(fs.root, 'documents', 'x.mp4; touch pwned $(touch pwned2) `touch pwned3`.mp4');
    const result = await new NodeMediaCommandRunner().execute(['-i', bait, join(fs.root, 'out.wav')]);
    expect(result.returnCode).not.toBe(0);
    expect(result.log).toContain('No such file or directory');
    for (const name of ['pwned', 'pwned2', 'pwned3']) expect(existsSync(name)).toBe(false);
  });

  it('writes to a relative path that starts with "-" in its "./" form, which FFmpeg would read as an option', async () => {
    const folder = join(fs.root, 'documents');
    makePcm(join(folder, '-in.pcm'), 3200);
    const cwd = process.cwd();
    process.chdir(folder);
    try {
      const runner = new NodeMediaCommandRunner();
      const args = pcmToWavArgs('-in.pcm', new PcmConfig(), '-out.wav');
      expect(args.slice(-3)).toEqual(['-i', './-in.pcm', './-out.wav']);
      expect((await runner.execute(args)).returnCode).toBe(0);
      expect(existsSync(join(folder, '-out.wav'))).toBe(true);
      const raw = await runner.execute([...args.slice(0, -2), '-in.pcm', '-other.wav']);
      expect(raw.returnCode).not.toBe(0);
      expect(existsSync(join(folder, '-other.wav'))).toBe(false);
    } finally {
      process.chdir(cwd);
    }
  });

  it("answers the prober's JSON on its standard output", async () => {
    const result = await new NodeMediaCommandRunner().execute(['-version'], 'ffprobe');
    expect(result.returnCode).toBe(0);
    expect(result.stdout).toMatch(/^ffprobe version/);
  });
});

describe('FFmpeg log lines', () => {
  it('reach the app log unless start-up discarded them', async () => {
    forwardCommandLog('line one\n\nline two');
    await vi.waitFor(() =>
      expect(sim.logLines).toEqual([
        { tag: MEDIA_COMMAND_LOG_TAG, log: 'line one', level: 0 },
        { tag: MEDIA_COMMAND_LOG_TAG, log: 'line two', level: 0 },
      ]),
    );
    sim.reset();
    MediaServices.discardCommandLog();
    forwardCommandLog('dropped');
    expect(await drainedLogLines()).toEqual([]);
  });
});
