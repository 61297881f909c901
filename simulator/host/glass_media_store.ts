import type { SimDevice } from './sim_device';
import { SAMPLE_REC_BASE64 } from './media/glass_media_samples';
import { glassesPhotoFile } from './media/glass_photos';
import { glassesVideoFile } from './media/glass_videos';

export type GlassMediaKind = 'photo' | 'video' | 'audio';

/** One file on the glasses. */
export interface GlassMediaFile {
  name: string;
  kind: GlassMediaKind;
}

let recording: Uint8Array | null = null;

/**
 * The bytes of a file of this kind: a photo or video of the camera's size, or a short call
 * recording (Ogg Opus made with FFmpeg).
 */
export function sampleBytes(kind: GlassMediaKind): Uint8Array {
  if (kind === 'photo') return glassesPhotoFile('IMG_sample.jpg');
  if (kind === 'video') return glassesVideoFile('VID_sample.mp4');
  return (recording ??= Uint8Array.from(atob(SAMPLE_REC_BASE64), (c) => c.charCodeAt(0)));
}

/** A raw recording on the glasses: this long, 16 kHz mono 16-bit samples. */
export const GLASS_PCM_SECONDS = 4;
const PCM_BYTES_PER_SECOND = 32_000;

/**
 * The bytes of one file on the glasses: photos and videos of their own at the camera's size, a
 * raw recording (".pcm") of `GLASS_PCM_SECONDS`, any other audio the sample call recording.
 */
export function mediaBytes(file: GlassMediaFile): Uint8Array {
  if (file.kind === 'photo') return glassesPhotoFile(file.name);
  if (file.kind === 'video') return glassesVideoFile(file.name);
  if (file.name.toLowerCase().endsWith('.pcm'))
    return new Uint8Array(GLASS_PCM_SECONDS * PCM_BYTES_PER_SECOND);
  return sampleBytes(file.kind);
}

const two = (n: number) => String(n).padStart(2, '0');
/** The local shooting time as the glasses write it into names (yyyyMMddHHmmss). */
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

const MINUTE_MS = 60_000;
/** Between one file and the one taken before it: the files on the glasses span the last days. */
const SHOT_GAP_MS = 7 * 60 * MINUTE_MS;
const COUNT_KEY: Record<GlassMediaKind, 'photos' | 'videos' | 'audios'> = {
  photo: 'photos',
  video: 'videos',
  audio: 'audios',
};

/** The media list of a pair of glasses as plain data. */
export interface GlassMediaSnapshot {
  files: GlassMediaFile[];
  made: number;
}

/**
 * The media list of one pair of glasses (the device's `mediaFiles`). The device's counts stay the truth of how many files
 * of each kind it holds (the shutter and the record button raise them); the list follows them
 * with names of the glasses' form: "IMG_<time>.jpg", "VID_<time>.mp4", "REC_<time>.opus", the
 * first recording being a call recording ("call_<time>.opus").
 */
export class GlassMediaStore {
  private readonly files: GlassMediaFile[] = [];
  private made = 0;

  constructor(
    private readonly device: SimDevice,
    private readonly now: () => number,
  ) {}

  /** The files now on the glasses, oldest first per kind. */
  list(): readonly GlassMediaFile[] {
    for (const kind of ['photo', 'video', 'audio'] as const) this.follow(kind);
    return [...this.files];
  }

  /** Removes exactly the file of that name; false when there is none. */
  remove(name: string): boolean {
    this.list();
    const index = this.files.findIndex((file) => file.name === name);
    if (index < 0) return false;
    const [file] = this.files.splice(index, 1);
    const key = COUNT_KEY[file!.kind];
    this.device.media[key] = Math.max(0, this.device.media[key] - 1);
    return true;
  }

  /** Replaces the list (tests and the bench): the counts follow it. */
  replace(files: readonly GlassMediaFile[]): void {
    this.files.splice(0, this.files.length, ...files);
    for (const kind of ['photo', 'video', 'audio'] as const)
      this.device.media[COUNT_KEY[kind]] = files.filter((f) => f.kind === kind).length;
  }

  /** The names handed out so far, in order, and how many were made (later names follow on). */
  toSnapshot(): GlassMediaSnapshot {
    return { files: this.files.map((file) => ({ ...file })), made: this.made };
  }

  restore(snapshot: GlassMediaSnapshot): void {
    this.files.splice(0, this.files.length, ...snapshot.files.map((file) => ({ ...file })));
    this.made = snapshot.made;
  }

  private follow(kind: GlassMediaKind): void {
    const want = Math.max(0, this.device.media[COUNT_KEY[kind]]);
    const have = this.files.filter((file) => file.kind === kind);
    for (let i = have.length; i < want; i += 1) this.files.push({ kind, name: this.newName(kind, i) });
    for (const extra of have.slice(want)) this.files.splice(this.files.indexOf(extra), 1);
  }

  private newName(kind: GlassMediaKind, index: number): string {
    this.made += 1;
    // A few hours apart, not on the hour: the album's dates spread over the recent days.
    const time = stamp(this.now() - this.made * SHOT_GAP_MS - ((this.made * 37) % 60) * MINUTE_MS);
    if (kind === 'photo') return `IMG_${time}.jpg`;
    if (kind === 'video') return `VID_${time}.mp4`;
    return index === 0 ? `call_${time}.opus` : `REC_${time}.opus`;
  }
}
