import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodeFileSystem, type NodeFileSystem } from './file_system_node';
import { MOUNT_INPUT_MIN_BYTES, WebMediaCommandRunner, type WasmFFmpeg } from './media_command_runner_web';

let fs: NodeFileSystem;
beforeEach(() => void (fs = installNodeFileSystem()));
afterEach(() => fs.dispose());

/** An instance that records what reaches it; `exec` waits until released. */
function fakeInstance() {
  const calls: string[] = [];
  let release: (code: number) => void = () => undefined;
  const ffmpeg = {
    exec: vi.fn((args: string[]) => {
      calls.push(`exec ${args.join(' ')}`);
      return new Promise<number>((resolve) => (release = resolve));
    }),
    ffprobe: vi.fn(async () => 0),
    writeFile: vi.fn(async (path: string) => {
      calls.push(`write ${path}`);
      return true;
    }),
    readFile: vi.fn(async () => new Uint8Array([9])),
    deleteFile: vi.fn(async (path: string) => {
      calls.push(`delete ${path}`);
      return true;
    }),
    createDir: vi.fn(async () => true),
    listDir: vi.fn(async () => []),
    on: vi.fn(),
    off: vi.fn(),
    mount: vi.fn(async (_type: string, options: { files?: File[] }, point: string) => {
      calls.push(`mount ${point} ${options.files?.map((f) => `${f.name}:${f.size}`).join()}`);
      return true;
    }),
    unmount: vi.fn(async (point: string) => {
      calls.push(`unmount ${point}`);
      return true;
    }),
    deleteDir: vi.fn(async () => true),
    terminate: vi.fn(() => void calls.push('terminate')),
  };
  return { ffmpeg: ffmpeg as unknown as WasmFFmpeg, calls, release: (code: number) => release(code) };
}

describe('WebMediaCommandRunner with large inputs and aborts', () => {
  const doc = (name: string) => join(fs.root, 'documents', name);

  it('mounts a large input in the worker instead of copying it into memory, and copies a small one', async () => {
    const fake = fakeInstance();
    const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
    await fs.writeBytes(doc('big.mp4'), new Uint8Array(MOUNT_INPUT_MIN_BYTES));
    await fs.writeBytes(doc('small.jpg'), new Uint8Array(10));
    const run = runner.execute(['-i', doc('big.mp4'), '-i', doc('small.jpg'), doc('out.mp4')]);
    await vi.waitFor(() => expect(fake.calls.some((c) => c.startsWith('exec'))).toBe(true));
    fake.release(0);
    expect((await run).returnCode).toBe(0);
    // The two inputs go in side by side, so only the command's place is fixed.
    const calls = fake.calls.filter((c) => !c.startsWith('unmount') && !c.startsWith('delete'));
    expect(calls.at(-1)).toBe(`exec -i /mounted_1/big.mp4 -i ${doc('small.jpg')} ${doc('out.mp4')}`);
    expect(calls.slice(0, -1).sort()).toEqual([
      `mount /mounted_1 big.mp4:${MOUNT_INPUT_MIN_BYTES}`,
      `write ${doc('small.jpg')}`,
    ]);
    await vi.waitFor(() => expect(fake.calls).toContain('unmount /mounted_1'));
  });

  it.each<[string, number, { mountable?: boolean; script?: boolean; batch?: boolean }, string]>([
    ['a small input is copied', 10, {}, 'write'],
    ['a large input is mounted', MOUNT_INPUT_MIN_BYTES, {}, 'mount'],
    [
      'a large input is copied by a library that cannot mount',
      MOUNT_INPUT_MIN_BYTES,
      { mountable: false },
      'write',
    ],
    [
      'a large concat script is copied, as its list is read anyway',
      MOUNT_INPUT_MIN_BYTES,
      { script: true },
      'write',
    ],
    ['a small input three commands of a batch read is copied once for them', 10, { batch: true }, 'write'],
    [
      'a large input three commands of a batch read is mounted once for them',
      MOUNT_INPUT_MIN_BYTES,
      { batch: true },
      'mount',
    ],
  ])(
    '%s, opened once, with no check of the folder the output shares with it, and removed after',
    async (_t, size, how, way) => {
      const fake = fakeInstance();
      if (how.mountable === false) delete (fake.ffmpeg as Partial<WasmFFmpeg>).mount;
      const runner = new WebMediaCommandRunner(undefined, async () => fake.ffmpeg);
      await fs.writeBytes(doc('in'), new Uint8Array(size));
      const opened = vi.spyOn(fs, 'fileBlob');
      const stat = vi.spyOn(fs, 'stat');
      const read = vi.spyOn(fs, 'readBytes');
      const command = (out: string) => [...(how.script ? ['-f', 'concat'] : []), '-i', doc('in'), doc(out)];
      const outs = how.batch ? ['a.jpg', 'b.jpg', 'c.jpg'] : ['out.mp4'];
      const run = how.batch ? runner.executeAll(outs.map(command)) : runner.execute(command(outs[0]!));
      for (const n of outs.keys()) {
        await vi.waitFor(() => expect(fake.calls.filter((c) => c.startsWith('exec'))).toHaveLength(n + 1));
        fake.release(0);
      }
      await run;
      const brought = fake.calls.filter((c) => c.startsWith('mount') || c.startsWith('write'));
      expect(brought.map((c) => c.split(' ')[0])).toEqual([way]);
      expect(opened.mock.calls).toEqual([[doc('in')]]);
      expect([...stat.mock.calls, ...read.mock.calls]).toEqual([]);
      const removal = way === 'mount' ? 'unmount /mounted_1' : `delete ${doc('in')}`;
      expect(fake.calls.filter((c) => c === removal)).toHaveLength(1);
      const lastRun = fake.calls.findLastIndex((c) => c.startsWith('exec'));
      expect(fake.calls.indexOf(removal)).toBeGreaterThan(lastRun);
    },
  );

  it('an abort ends the instance, rejects the run and loads a new instance for the next', async () => {
    const first = fakeInstance();
    const second = fakeInstance();
    const instances = [first, second];
    const runner = new WebMediaCommandRunner(undefined, async () => instances.shift()!.ffmpeg);
    await fs.writeBytes(doc('in.mp4'), new Uint8Array(4));
    const abort = new AbortController();
    const run = runner.execute(['-i', doc('in.mp4'), doc('out.mp4')], 'ffmpeg', abort.signal);
    await vi.waitFor(() => expect(first.calls.some((c) => c.startsWith('exec'))).toBe(true));
    abort.abort(new Error('stopped'));
    first.release(0);
    await expect(run).rejects.toThrow('stopped');
    expect(first.calls).toContain('terminate');
    const next = runner.execute(['-i', doc('in.mp4'), doc('out2.mp4')]);
    await vi.waitFor(() => expect(second.calls.some((c) => c.startsWith('exec'))).toBe(true));
    second.release(0);
    expect((await next).returnCode).toBe(0);
  });
});
