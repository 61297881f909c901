import type { FileStreamWriter } from './file_stream_writer';

/** Length of one recorded piece handed to storage. */
export const recordingSliceMs = 1000;

const containers = [
  { mime: 'video/mp4;codecs=avc1,mp4a', ext: 'mp4' },
  { mime: 'video/webm;codecs=vp8,opus', ext: 'webm' },
  { mime: 'video/webm', ext: 'webm' },
] as const;

/** The first container the browser records, with its file extension. */
export function recordingContainer(
  supported: (mime: string) => boolean = (m) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(m),
): { mime: string; ext: string } {
  return containers.find((c) => supported(c.mime)) ?? { mime: '', ext: 'webm' };
}

/**
 * One recording: `MediaRecorder` pieces written to the file in order as they arrive. A write that
 * fails (the phone's storage is full) ends the recording there; what was written before it stays
 * the recording.
 */
export class RemoteCameraWebRecording {
  private writes: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private written = 0;
  private readonly stopped: Promise<void>;

  private constructor(
    private readonly recorder: MediaRecorder,
    private readonly writer: FileStreamWriter,
    readonly path: string,
    onFailed: (error: unknown) => void,
  ) {
    recorder.ondataavailable = (event) => {
      if (event.data.size === 0) return;
      this.writes = this.writes.then(async () => {
        if (this.failure !== null) return;
        try {
          await writer.write(new Uint8Array(await event.data.arrayBuffer()));
          this.written += 1;
        } catch (error) {
          this.failure = error;
          // Nothing after a lost piece can continue the file: record no more.
          if (recorder.state !== 'inactive') recorder.stop();
          onFailed(error);
        }
      });
    };
    this.stopped = new Promise((resolve) =>
      recorder.addEventListener('stop', () => resolve(), { once: true }),
    );
  }

  /** `onFailed` hears the first failed write, once: the recording has stopped recording then. */
  static start(
    stream: MediaStream,
    writer: FileStreamWriter,
    path: string,
    mime: string,
    onFailed: (error: unknown) => void = () => undefined,
  ): RemoteCameraWebRecording {
    const recorder = new MediaRecorder(stream, mime ? { mimeType: mime } : undefined);
    const recording = new RemoteCameraWebRecording(recorder, writer, path, onFailed);
    recorder.start(recordingSliceMs);
    return recording;
  }

  /**
   * Ends the recording and commits the file, with the pieces written before a failed write when
   * one failed; rejects with that write's error, dropping the file, when nothing was written.
   */
  async stop(): Promise<string> {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
    await this.stopped;
    await this.writes;
    if (this.failure !== null && this.written === 0) {
      await this.writer.abort();
      throw this.failure instanceof Error ? this.failure : new Error(String(this.failure));
    }
    await this.writer.close();
    return this.path;
  }

  async abort(): Promise<void> {
    if (this.recorder.state !== 'inactive') this.recorder.stop();
    await this.stopped;
    await this.writes;
    await this.writer.abort();
  }
}
