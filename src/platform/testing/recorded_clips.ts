import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One frame or sound packet of a clip: where its bytes start and end in the file, as FFprobe finds them. */
export interface ClipPacket {
  kind: 'video' | 'audio';
  start: number;
  end: number;
}

/** A clip made by the system FFmpeg from `args` (inputs and output options), with its packets. */
export function recordedClip(name: string, args: string[]): { bytes: Uint8Array; packets: ClipPacket[] } {
  const folder = mkdtempSync(join(tmpdir(), 'recorded-clip-'));
  const path = join(folder, name);
  try {
    execFileSync('ffmpeg', ['-hide_banner', '-v', 'error', '-y', ...args, path]);
    const probed = JSON.parse(
      execFileSync('ffprobe', [
        ...['-v', 'error', '-show_entries', 'packet=codec_type,pos,size', '-of', 'json', path],
      ]).toString(),
    ) as { packets: { codec_type: 'video' | 'audio'; pos: string; size: string }[] };
    const packets = probed.packets
      .map((p) => ({ kind: p.codec_type, start: Number(p.pos), end: Number(p.pos) + Number(p.size) }))
      .sort((a, b) => a.start - b.start);
    return { bytes: new Uint8Array(readFileSync(path)), packets };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** A second of a small test picture at 5 frames a second. */
export const TEST_PICTURE = ['-f', 'lavfi', '-i', 'testsrc=size=32x32:rate=5', '-t', '1'];
/** WebM streamed as MediaRecorder writes it. */
export const LIVE_WEBM = ['-f', 'webm', '-live', '1'];

/** A second of picture as a browser's recorder streams it (VP8 in WebM). */
export const recordedWebm = (): Uint8Array =>
  recordedClip('recorded.webm', [...TEST_PICTURE, '-c:v', 'libvpx', ...LIVE_WEBM]).bytes;

/** Where the first cluster of a WebM starts: what comes before it is the header and the tracks. */
export const firstWebmCluster = (bytes: Uint8Array): number =>
  Buffer.from(bytes).indexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75]));
