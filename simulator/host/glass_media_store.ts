import type { SimDevice } from './sim_device';
import { SAMPLE_PHOTO_BASE64, SAMPLE_REC_BASE64, SAMPLE_VIDEO_BASE64 } from './media/glass_media_samples';

export type GlassMediaKind = 'photo' | 'video' | 'audio';

/** One file on the glasses. */
export interface GlassMediaFile {
  name: string;
  kind: GlassMediaKind;
}

const SAMPLES: Record<GlassMediaKind, string> = {
  photo: SAMPLE_PHOTO_BASE64,
  video: SAMPLE_VIDEO_BASE64,
  audio: SAMPLE_REC_BASE64,
};
const decoded = new Map<GlassMediaKind, Uint8Array>();

/** The bytes of a file of this kind: small real media made with FFmpeg's test sources. */
export function sampleBytes(kind: GlassMediaKind): Uint8Array {
  let bytes = decoded.get(kind);
  if (!bytes) {
    const text = atob(SAMPLES[kind]);
    bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    decoded.set(kind, bytes);
  }
  return bytes;
}

const two = (n: number) => String(n).padStart(2, '0');
/** The local shooting time as the glasses write it into names (yyyyMMddHHmmss). */
function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

const MINUTE_MS = 60_000;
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
    const time = stamp(this.now() - this.made * MINUTE_MS);
    if (kind === 'photo') return `IMG_${time}.jpg`;
    if (kind === 'video') return `VID_${time}.mp4`;
    return index === 0 ? `call_${time}.opus` : `REC_${time}.opus`;
  }
}
