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

/** The local time a name of the glasses' form carries, or null. */
export function shotTimeOf(name: string): number | null {
  const m = /_(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})\./.exec(name);
  if (m === null) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

const SECOND_MS = 1_000;
const MINUTE_MS = 60 * SECOND_MS;
/** Between one file and the one taken before it: the files on the glasses span the last days. */
const SHOT_GAP_MS = 7 * 60 * MINUTE_MS;
const COUNT_KEY: Record<GlassMediaKind, 'photos' | 'videos' | 'audios'> = {
  photo: 'photos',
  video: 'videos',
  audio: 'audios',
};

/** The name the glasses give a file of this kind shot at `ms`. */
function nameOf(kind: GlassMediaKind, ms: number, call = false): string {
  const time = stamp(ms);
  if (kind === 'photo') return `IMG_${time}.jpg`;
  if (kind === 'video') return `VID_${time}.mp4`;
  return call ? `call_${time}.opus` : `REC_${time}.opus`;
}

/** The media list of a pair of glasses as plain data. */
export interface GlassMediaSnapshot {
  files: GlassMediaFile[];
  made: number;
}

/**
 * The media list of one pair of glasses (the device's `mediaFiles`). The device's counts stay the
 * truth of how many files of each kind it holds; the list follows them with names of the glasses'
 * form: "IMG_<time>.jpg", "VID_<time>.mp4", "REC_<time>.opus", the first recording being a call
 * recording ("call_<time>.opus"). Files the glasses already held are dated a few hours apart over
 * the past days; a file the glasses take (`taken`) is dated by the clock and is the newest of its kind.
 */
export class GlassMediaStore {
  private readonly files: GlassMediaFile[] = [];
  private made = 0;

  constructor(
    private readonly device: SimDevice,
    private readonly now: () => number,
  ) {}

  /** The files now on the glasses: those held at first newest first, then each one taken since. */
  list(): readonly GlassMediaFile[] {
    for (const kind of ['photo', 'video', 'audio'] as const) this.follow(kind);
    return [...this.files];
  }

  /**
   * The glasses took a file of this kind now (the shutter, the end of a video or a recording):
   * it is dated by the clock, at least a second after the newest of its kind, and the count goes up.
   */
  taken(kind: GlassMediaKind): GlassMediaFile {
    this.follow(kind);
    const newest = Math.max(
      ...this.files.filter((file) => file.kind === kind).map((file) => shotTimeOf(file.name) ?? -Infinity),
    );
    const file: GlassMediaFile = { kind, name: nameOf(kind, Math.max(this.now(), newest + SECOND_MS)) };
    this.files.push(file);
    this.device.media[COUNT_KEY[kind]] += 1;
    return file;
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
    const time = this.now() - this.made * SHOT_GAP_MS - ((this.made * 37) % 60) * MINUTE_MS;
    return nameOf(kind, time, kind === 'audio' && index === 0);
  }
}
