/** What a test video is made of; `pattern` is an FFmpeg test source (default "testsrc2"). */
export interface TestVideoOptions {
  /** Width × height, as FFmpeg writes it: "640x360". */
  size: string;
  /** Frames a second. */
  rate: number;
  seconds: number;
  pattern?: 'testsrc' | 'testsrc2';
  /** A 440 Hz tone beside the picture. */
  sound?: boolean;
  /** The H.264 encoder preset ("veryfast"); FFmpeg's default when absent. */
  preset?: string;
  /** Seconds between keyframes (the encoder's longest gap); the encoder's default (250 frames) when absent. */
  keyframeSeconds?: number;
}

export function writeTestVideo(path: string, options: TestVideoOptions): string;

/** The bytes FFmpeg writes to a file called `name` for `args` (its inputs and encoding). */
export function ffmpegOutput(name: string, args: string[]): Buffer;

export function testVideoBytes(name: string, options: TestVideoOptions): Buffer;
