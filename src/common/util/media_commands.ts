import { mediaPathArg, runMediaCommand } from '@/platform/media_command_runner';

/** Sample layout of raw PCM audio. */
export class PcmConfig {
  constructor(
    readonly sampleRate = 16000,
    readonly channels = 1,
    /** FFmpeg's sample-format name. */
    readonly sampleFormat = 's16le',
  ) {}

  get bytesPerSample(): number {
    if (this.sampleFormat.includes('16')) return 2;
    if (this.sampleFormat.includes('24')) return 3;
    if (this.sampleFormat.includes('32')) return 4;
    return 2;
  }
}

/** The filter that doubles an image in both directions. */
export const DOUBLE_SIZE_FILTER = 'scale=iw*2:ih*2:flags=lanczos';

/** Seconds cut from the end of a recording converted from Ogg/Opus, and from the head of a video. */
export const TRIM_SECONDS = 0.5;

/**
 * A number as FFmpeg gets it: the shortest decimal text that reads back as the same double,
 * with ".0" for whole values.
 */
export function commandNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The prober's arguments for a file. */
export function probeArgs(path: string): string[] {
  return [
    '-v',
    'error',
    '-hide_banner',
    '-print_format',
    'json',
    '-show_format',
    '-show_streams',
    '-show_chapters',
    '-i',
    mediaPathArg(path),
  ];
}

/** One frame at a seek position, 320 pixels wide. */
export function coverArgs(video: string, seekSeconds: number, output: string): string[] {
  return [
    '-y',
    '-i',
    mediaPathArg(video),
    '-ss',
    commandNumber(seekSeconds),
    '-vframes',
    '1',
    '-vf',
    'scale=320:-1',
    mediaPathArg(output),
  ];
}

/** A JPEG doubled in both directions. */
export function doubleJpegArgs(input: string, output: string): string[] {
  return ['-i', mediaPathArg(input), '-vf', DOUBLE_SIZE_FILTER, mediaPathArg(output)];
}

/** A video without its first half second, not re-encoded. */
export function trimHeadArgs(input: string, output: string): string[] {
  return [
    '-ss',
    commandNumber(TRIM_SECONDS),
    '-i',
    mediaPathArg(input),
    '-c',
    'copy',
    '-avoid_negative_ts',
    'make_zero',
    mediaPathArg(output),
    '-y',
  ];
}

/** Ogg/Opus to 16-bit WAV; longer than half a second, the last half second is dropped. */
export function oggToWavArgs(input: string, probedSeconds: number, output: string): string[] {
  const trim = probedSeconds > TRIM_SECONDS ? ['-t', commandNumber(probedSeconds - TRIM_SECONDS)] : [];
  return ['-y', '-i', mediaPathArg(input), ...trim, '-c:a', 'pcm_s16le', mediaPathArg(output)];
}

/** Raw PCM of a layout to WAV. */
export function pcmToWavArgs(input: string, config: PcmConfig, output: string): string[] {
  return [
    '-y',
    '-f',
    config.sampleFormat,
    '-ar',
    String(config.sampleRate),
    '-ac',
    String(config.channels),
    '-i',
    mediaPathArg(input),
    mediaPathArg(output),
  ];
}

/** The parts of the prober's JSON the app reads. */
export interface ProbeInfo {
  /** The format's "duration": seconds as decimal text, when present. */
  duration?: string;
  streams: Array<{ codecType?: string; width?: number; height?: number }>;
}

/** A probe's outcome: the return code and, when JSON came back, what it says. */
export interface ProbeOutcome {
  returnCode: number;
  info: ProbeInfo | null;
}

function readProbeJson(text: string): ProbeInfo | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { format, streams } = json as { format?: unknown; streams?: unknown };
  const rawDuration = (format as { duration?: unknown } | undefined)?.duration;
  const info: ProbeInfo = { streams: [] };
  if (typeof rawDuration === 'string' || typeof rawDuration === 'number') {
    info.duration = String(rawDuration);
  }
  for (const stream of Array.isArray(streams) ? (streams as unknown[]) : []) {
    const { codec_type, width, height } = (stream ?? {}) as Record<string, unknown>;
    info.streams.push({
      ...(typeof codec_type === 'string' ? { codecType: codec_type } : {}),
      ...(typeof width === 'number' ? { width } : {}),
      ...(typeof height === 'number' ? { height } : {}),
    });
  }
  return info;
}

/** Probes a file; a run that cannot start rejects. */
export async function probeMedia(path: string): Promise<ProbeOutcome> {
  const result = await runMediaCommand(probeArgs(path), 'ffprobe');
  return {
    returnCode: result.returnCode,
    info: result.returnCode === 0 ? readProbeJson(result.stdout) : null,
  };
}

/** A decimal number of seconds; throws on any other text. */
export function parseSeconds(text: string): number {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) {
    throw new Error(`FormatException: Invalid double ${text}`);
  }
  return Number(text);
}
