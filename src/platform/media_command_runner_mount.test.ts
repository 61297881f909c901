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
    deleteFile: vi.fn(async () => true),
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
    expect(fake.calls.filter((c) => !c.startsWith('unmount'))).toEqual([
      `mount /mounted_1 big.mp4:${MOUNT_INPUT_MIN_BYTES}`,
      `write ${doc('small.jpg')}`,
      `exec -i /mounted_1/big.mp4 -i ${doc('small.jpg')} ${doc('out.mp4')}`,
    ]);
    await vi.waitFor(() => expect(fake.calls).toContain('unmount /mounted_1'));
  });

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
