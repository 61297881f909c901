/**
 * Whether the start of a recorder's file holds what a player needs to show a picture: the
 * container's header, its track list and one whole video frame after them. A recording cut by a
 * reload keeps only the pieces that reached storage; a file joined from fewer than that (a
 * recorder's 1-byte first piece, a header without a frame) does not play and is not kept.
 *
 * Only the file's start is read, as far as the first whole frame: `bytes` may be any prefix of
 * the file. A container this check does not know is taken as it is.
 */
export function isPlayableRecording(bytes: Uint8Array, extension: string): boolean {
  switch (extension.toLowerCase().replace(/^\./, '')) {
    case 'webm':
    case 'mkv':
      return webmHasFrame(bytes);
    case 'mp4':
    case 'm4v':
    case 'mov':
      return mp4HasFrame(bytes);
    default:
      return bytes.length > 0;
  }
}

// WebM (Matroska): EBML elements, each an id and a size in variable-length form.
const EBML_HEADER = 0x1a45dfa3;
const SEGMENT = 0x18538067;
const CLUSTER = 0x1f43b675;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_NUMBER = 0xd7;
const TRACK_TYPE = 0x83;
const SIMPLE_BLOCK = 0xa3;
const BLOCK_GROUP = 0xa0;
const VIDEO_TRACK_TYPE = 1;
const KEYFRAME_FLAG = 0x80;

interface Vint {
  value: number;
  length: number;
  /** Every value bit set: a size the recorder did not know when it wrote the element (a live stream). */
  unknown: boolean;
}

/** A variable-length integer at `at`; `keepMarker` for ids, which keep their length bit. */
function readVint(bytes: Uint8Array, at: number, keepMarker: boolean): Vint | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    const byte = bytes[at + i]!;
    value = value * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

interface Element {
  id: number;
  /** Where its content starts. */
  data: number;
  /** Where it ends; null when its size is unknown. */
  end: number | null;
}

function readElement(bytes: Uint8Array, at: number): Element | null {
  const id = readVint(bytes, at, true);
  if (id === null) return null;
  const size = readVint(bytes, at + id.length, false);
  if (size === null) return null;
  const data = at + id.length + size.length;
  return { id: id.value, data, end: size.unknown ? null : data + size.value };
}

function unsignedAt(bytes: Uint8Array, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i += 1) value = value * 256 + bytes[i]!;
  return value;
}

/** The numbers of the video tracks a whole Tracks element lists. */
function videoTracks(bytes: Uint8Array, from: number, to: number): Set<number> {
  const found = new Set<number>();
  for (let at = from; at < to;) {
    const entry = readElement(bytes, at);
    if (entry === null || entry.end === null || entry.end > to) break;
    if (entry.id === TRACK_ENTRY) {
      let number: number | null = null;
      let type: number | null = null;
      for (let inner = entry.data; inner < entry.end;) {
        const field = readElement(bytes, inner);
        if (field === null || field.end === null || field.end > entry.end) break;
        if (field.id === TRACK_NUMBER) number = unsignedAt(bytes, field.data, field.end);
        if (field.id === TRACK_TYPE) type = unsignedAt(bytes, field.data, field.end);
        inner = field.end;
      }
      if (number !== null && type === VIDEO_TRACK_TYPE) found.add(number);
    }
    at = entry.end;
  }
  return found;
}

/** Whether a whole block starts a frame of one of `tracks`: a SimpleBlock must be a keyframe. */
function blockIsVideoFrame(bytes: Uint8Array, block: Element, tracks: Set<number>): boolean {
  let data = block.data;
  const end = block.end!;
  if (block.id === BLOCK_GROUP) {
    // A group holds its Block (id 0xA1) among other fields; a group's frame is a keyframe unless
    // it names a reference, and the first frame of a recording names none.
    let inner: Element | null = null;
    for (let at = data; at < end;) {
      const field = readElement(bytes, at);
      if (field === null || field.end === null || field.end > end) return false;
      if (field.id === 0xfb) return false; // ReferenceBlock: not a keyframe
      if (field.id === 0xa1) inner = field;
      at = field.end;
    }
    if (inner === null) return false;
    data = inner.data;
  }
  const track = readVint(bytes, data, false);
  if (track === null || !tracks.has(track.value)) return false;
  if (block.id === BLOCK_GROUP) return true;
  const flags = bytes[data + track.length + 2];
  return flags !== undefined && (flags & KEYFRAME_FLAG) !== 0;
}

function webmHasFrame(bytes: Uint8Array): boolean {
  const header = readElement(bytes, 0);
  if (header === null || header.id !== EBML_HEADER || header.end === null || header.end > bytes.length)
    return false;
  const segment = readElement(bytes, header.end);
  if (segment === null || segment.id !== SEGMENT) return false;
  const segmentEnd = Math.min(segment.end ?? bytes.length, bytes.length);
  let tracks: Set<number> | null = null;
  // The segment's children one after the other; a cluster is stepped into (its size is often
  // unknown in a recorder's stream), so its blocks come in the same walk.
  for (let at = segment.data; at < segmentEnd;) {
    const element = readElement(bytes, at);
    if (element === null) return false;
    if (element.id === CLUSTER) {
      at = element.data;
      continue;
    }
    if (element.end === null || element.end > bytes.length) return false;
    if (element.id === TRACKS) tracks = videoTracks(bytes, element.data, element.end);
    else if (
      (element.id === SIMPLE_BLOCK || element.id === BLOCK_GROUP) &&
      tracks !== null &&
      blockIsVideoFrame(bytes, element, tracks)
    )
      return true;
    at = element.end;
  }
  return false;
}

// MP4: boxes, each a 32-bit size (1: a 64-bit size follows; 0: to the end of the file) and a type.
function readBox(bytes: Uint8Array, at: number): { type: string; data: number; end: number } | null {
  if (at + 8 > bytes.length) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let size = view.getUint32(at);
  const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
  let data = at + 8;
  if (size === 1) {
    if (at + 16 > bytes.length) return null;
    size = view.getUint32(at + 8) * 2 ** 32 + view.getUint32(at + 12);
    data = at + 16;
  } else if (size === 0) {
    return null; // runs to the end of a file still being written: never known whole
  }
  if (size < data - at) return null;
  return { type, data, end: at + size };
}

function hasChild(bytes: Uint8Array, from: number, to: number, type: string): boolean {
  for (let at = from; at < to;) {
    const box = readBox(bytes, at);
    if (box === null || box.end > to) return false;
    if (box.type === type) return true;
    at = box.end;
  }
  return false;
}

function mp4HasFrame(bytes: Uint8Array): boolean {
  let fragmented: boolean | null = null; // null until the whole moov is read
  let afterFragment = false;
  let samples = false;
  let fragmentSamples = false;
  for (let at = 0; at < bytes.length;) {
    const box = readBox(bytes, at);
    if (box === null || box.end > bytes.length) break;
    if (box.type === 'moov') fragmented = hasChild(bytes, box.data, box.end, 'mvex');
    else if (box.type === 'moof') afterFragment = true;
    else if (box.type === 'mdat' && box.end > box.data) {
      samples = true;
      fragmentSamples ||= afterFragment;
    }
    at = box.end;
  }
  // A fragmented file's frames are in its fragments; a plain one's moov indexes its mdat.
  return fragmented === null ? false : fragmented ? fragmentSamples : samples;
}
