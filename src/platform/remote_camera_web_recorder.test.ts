import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileStreamWriter } from './file_stream_writer';
import { RemoteCameraWebRecording } from './remote_camera_web_recorder';

/** A recorder that hands out the pieces a test gives it and stops when told. */
class FakeRecorder extends EventTarget {
  static last: FakeRecorder;
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  constructor() {
    super();
    FakeRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.dispatchEvent(new Event('stop'));
  }
  piece(text: string) {
    if (this.state === 'recording') this.ondataavailable?.({ data: new Blob([text]) });
  }
}

/** A writer whose writes fail from the `failFrom`-th on (0-based) as a full phone's do. */
function writer(failFrom: number) {
  const written: string[] = [];
  let calls = 0;
  const done: string[] = [];
  const w: FileStreamWriter = {
    write: async (bytes) => {
      if (calls++ >= failFrom) throw new DOMException('storage full', 'QuotaExceededError');
      written.push(new TextDecoder().decode(bytes));
    },
    close: async () => void done.push('closed'),
    abort: async () => void done.push('aborted'),
  };
  return { w, written, done };
}

afterEach(() => vi.unstubAllGlobals());

describe('a recording whose storage fills up', () => {
  it.each([
    { case: 'room for all', failFrom: 9, kept: ['a', 'b', 'c', 'd'], done: 'closed', rejects: false },
    { case: 'full after two pieces', failFrom: 2, kept: ['a', 'b'], done: 'closed', rejects: false },
    { case: 'full from the start', failFrom: 0, kept: [], done: 'aborted', rejects: true },
  ])('$case: keeps $kept', async ({ failFrom, kept, done, rejects }) => {
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    const { w, written, done: ended } = writer(failFrom);
    const recording = RemoteCameraWebRecording.start({} as MediaStream, w, 'temp/VID_1.webm', '');
    const recorder = FakeRecorder.last;
    for (const piece of ['a', 'b', 'c', 'd']) {
      recorder.piece(piece);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // A failed write ends the recording at once: no piece after it is asked for.
    expect(recorder.state).toBe(failFrom < 4 ? 'inactive' : 'recording');
    const stopped = recording.stop();
    if (rejects) await expect(stopped).rejects.toThrow('storage full');
    else await expect(stopped).resolves.toBe('temp/VID_1.webm');
    expect([written, ended]).toEqual([kept, [done]]);
  });
});
