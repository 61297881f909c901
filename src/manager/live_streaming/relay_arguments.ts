/** The picture filter of the relay: fit into 1280 × 720, pad to it centred, YUV 4:2:0. */
export const RELAY_VIDEO_FILTER =
  'scale=1280:720:force_original_aspect_ratio=decrease,pad=1280:720:(ow-iw)/2:(oh-ih)/2,format=yuv420p';

const INPUT_OPTIONS = [
  '-rtsp_transport',
  'tcp',
  '-fflags',
  'nobuffer',
  '-flags',
  'low_delay',
  '-analyzeduration',
  '1000000',
  '-probesize',
  '1000000',
];

const OUTPUT_OPTIONS = [
  '-c:v',
  'libx264',
  '-preset',
  'ultrafast',
  '-tune',
  'zerolatency',
  '-profile:v',
  'main',
  '-g',
  '50',
  '-keyint_min',
  '25',
  '-pix_fmt',
  'yuv420p',
  '-b:v',
  '2500k',
  '-maxrate',
  '2500k',
  '-bufsize',
  '5000k',
  '-c:a',
  'aac',
  '-b:a',
  '128k',
  '-ar',
  '44100',
  '-ac',
  '2',
  '-f',
  'flv',
];

/**
 * The FFmpeg arguments that read the glasses' RTSP stream and push it as FLV to the RTMP address.
 * Each address is exactly one argument, so an address can never add options of its own.
 */
export function relayArguments(rtspUrl: string, rtmpUrl: string): string[] {
  return [...INPUT_OPTIONS, '-i', rtspUrl, '-vf', RELAY_VIDEO_FILTER, ...OUTPUT_OPTIONS, rtmpUrl];
}

/** The argument list as one command line for the log, the filter in double quotes. */
export function relayCommandLine(args: readonly string[]): string {
  return args.map((arg) => (arg === RELAY_VIDEO_FILTER ? `"${arg}"` : arg)).join(' ');
}
