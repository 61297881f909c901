/**
 * A plain H.264 video in an MP4 without a codec library: key frames carry their pictures
 * uncompressed (I_PCM macroblocks, Constrained Baseline) and the frames between repeat the last
 * key frame (every macroblock skipped). Every decoder plays it, and its bytes are as many as a
 * camera's clip of that size, so the simulated glasses can hand out videos of their camera's
 * size under Node and in the browser alike.
 */

class BitWriter {
  /**
   * Only the first `length` bytes are valid; the rest is spare capacity. `current` holds the
   * `count` bits (0 to 7) that do not yet fill a byte.
   */
  private bytes = new Uint8Array(1 << 12);
  private length = 0;
  private current = 0;
  private count = 0;

  /**
   * Grows to at least double, so writing byte by byte does not copy the buffer on each call.
   */
  private room(more: number): void {
    if (this.length + more <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + more));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.count += 1;
    if (this.count === 8) {
      this.room(1);
      this.bytes[this.length++] = this.current;
      this.current = 0;
      this.count = 0;
    }
  }

  /**
   * Highest bit first; a length of 0 writes nothing, which `ue(0)` relies on.
   */
  bits(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) this.bit((value >> i) & 1);
  }

  /** Unsigned exp-Golomb. */
  ue(value: number): void {
    // Writes value + 1 in binary after one zero fewer than it has digits. For 25: 26 is 11010,
    // five digits, so four zeros come first, giving 000011010.
    const coded = value + 1;
    const length = 32 - Math.clz32(coded);
    this.bits(0, length - 1);
    this.bits(coded, length);
  }

  /**
   * Maps signed values onto `ue` codes: 0 to 0, 1 to 1, -1 to 2, 2 to 3, -2 to 4.
   */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): void {
    while (this.count !== 0) this.bit(0);
  }

  /** Whole bytes, written straight after alignment. */
  raw(data: Uint8Array): void {
    // Bypasses `current`, so with bits still pending the data would land ahead of them; callers
    // align first.
    this.room(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /** The RBSP trailing bits, then the bytes. */
  finish(): Uint8Array {
    // The 1 marks where the payload ends, even on a byte boundary, where it adds a whole 0x80
    // byte. The result is a copy without the spare capacity.
    this.bit(1);
    this.align();
    return this.bytes.slice(0, this.length);
  }
}

/** A NAL unit with its header byte, start-code emulation prevented. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  // Worst case: an all-zero payload takes one extra byte for every two, plus the header byte.
  const out = new Uint8Array(1 + rbsp.length + Math.ceil(rbsp.length / 2) + 1);
  out[0] = (refIdc << 5) | type;
  let n = 1;
  let zeros = 0;
  for (const byte of rbsp) {
    // After two zero bytes, a byte of 0 to 3 could read as a start code, so a 3 goes between: 0 0
    // 1 becomes 0 0 3 1. Counting then restarts, as the inserted byte breaks the run of zeros.
    if (zeros >= 2 && byte <= 3) {
      out[n++] = 3;
      zeros = 0;
    }
    out[n++] = byte;
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return out.slice(0, n);
}

const PROFILE_BASELINE = 66;
const CONSTRAINED = 0xc0;
const LEVEL = 31;
const I_PCM = 25;

function sps(mbWidth: number, mbHeight: number): Uint8Array {
  const w = new BitWriter();
  w.bits(PROFILE_BASELINE, 8);
  w.bits(CONSTRAINED, 8);
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  // Both slice writers must therefore write frame_num in exactly 4 bits.
  w.ue(0); // log2_max_frame_num_minus4: 4-bit frame numbers
  // With this type the slice headers carry no order fields, and the slice writers write none.
  w.ue(2); // pic_order_cnt_type: output in decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored in macroblocks less one: 640 pixels are 40 macroblocks, stored as 39. With no
  // cropping below, the picture can only be a multiple of 16.
  w.ue(mbWidth - 1);
  w.ue(mbHeight - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.finish());
}

function pps(): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Makes each slice header carry disable_deblocking_filter_idc; clearing it would make decoders
  // misread the slices, which write that field.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.finish());
}

/** One picture as 4:2:0 planes. */
export interface YuvFrame {
  y: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

/** An RGB picture (`rgb` width × height × 3) as 4:2:0 planes; samples kept within 1 to 255 for the PCM rule. */
export function yuvOf(rgb: Uint8Array, width: number, height: number): YuvFrame {
  const y = new Uint8Array(width * height);
  // One chroma sample covers 2 × 2 pixels, so width and height must be even.
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  const clamp = (n: number) => Math.max(1, Math.min(255, Math.round(n)));
  for (let row = 0; row < height; row += 1)
    for (let col = 0; col < width; col += 1) {
      const at = (row * width + col) * 3;
      // Video range luma: black gives 16, and white gives 16 + 0.859 × 255, rounded to 235.
      y[row * width + col] = clamp(16 + 0.257 * rgb[at]! + 0.504 * rgb[at + 1]! + 0.098 * rgb[at + 2]!);
    }
  for (let row = 0; row < height / 2; row += 1)
    for (let col = 0; col < width / 2; col += 1) {
      // Chroma is taken from the mean colour of the 2 × 2 pixels, a quarter of each added in turn.
      let r = 0,
        g = 0,
        b = 0;
      for (const [dy, dx] of [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ] as const) {
        const at = ((row * 2 + dy) * width + col * 2 + dx) * 3;
        r += rgb[at]! / 4;
        g += rgb[at + 1]! / 4;
        b += rgb[at + 2]! / 4;
      }
      // The weights cancel for greys, so equal r, g and b give 128 in both planes.
      u[row * (width / 2) + col] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      v[row * (width / 2) + col] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  return { y, u, v };
}

/**
 * Size depends on the dimensions, hardly on the picture: a macroblock takes 384 sample bytes plus
 * 2 for its type and padding, the first sharing its bytes with the slice header.
 */
function keySlice(frame: YuvFrame, width: number, height: number, idrId: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  // Two key frames in a row must carry different ids, or a decoder may take them for one picture;
  // the caller alternates 0 and 1.
  w.ue(idrId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  // One macroblock: 256 luma bytes, then 64 of `u` and 64 of `v`. The buffer is reused because
  // `raw` copies it before the next round overwrites it.
  const block = new Uint8Array(384);
  const half = width / 2;
  for (let my = 0; my < height / 16; my += 1)
    for (let mx = 0; mx < width / 16; mx += 1) {
      w.ue(I_PCM);
      // PCM samples must start on a byte boundary, which `raw` needs too.
      w.align();
      // Gathers 16 separate picture rows into one run. In a picture 32 wide, row 2 of the second
      // macroblock starts at 2 × 32 + 16 = 80.
      for (let row = 0; row < 16; row += 1)
        block.set(
          frame.y.subarray((my * 16 + row) * width + mx * 16, (my * 16 + row) * width + mx * 16 + 16),
          row * 16,
        );
      for (let row = 0; row < 8; row += 1) {
        const at = (my * 8 + row) * half + mx * 8;
        block.set(frame.u.subarray(at, at + 8), 256 + row * 8);
        block.set(frame.v.subarray(at, at + 8), 320 + row * 8);
      }
      w.raw(block);
    }
  return nal(3, 5, w.finish());
}

/**
 * Skipped macroblocks copy the reference without motion or residual. The frame is itself a
 * reference, and just one is kept, so each repeat copies the frame before it, back to the key
 * frame.
 */
function repeatSlice(frameNum: number, macroblocks: number): Uint8Array {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(5); // slice_type: P, all slices
  w.ue(0); // pic_parameter_set_id
  // Wraps to fit the 4 bits: the 17th frame after a key frame carries 1. It must rise by one per
  // frame, since the SPS allows no gaps.
  w.bits(frameNum % 16, 4);
  w.bit(0); // num_ref_idx_active_override_flag
  w.bit(0); // ref_pic_list_modification_flag_l0
  w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc
  w.ue(macroblocks); // mb_skip_run: the whole picture
  return nal(2, 1, w.finish());
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const u16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * The size counts its own 8-byte header: 5 bytes of content make a box of 13. Types must be four
 * ASCII characters, or the content overlaps them.
 */
const box = (type: string, ...parts: (number[] | Uint8Array)[]): Uint8Array => {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  out.set([...u32(size), ...text(type)]);
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
const full = (type: string, version: number, flags: number, ...parts: (number[] | Uint8Array)[]) =>
  box(type, [version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff], ...parts);
/**
 * The identity transform: 0x10000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 in 2.30.
 */
const MATRIX = [
  ...u32(0x10000),
  ...u32(0),
  ...u32(0),
  ...u32(0),
  ...u32(0x10000),
  ...u32(0),
  ...u32(0),
  ...u32(0),
  ...u32(0x40000000),
];

/** A video's frames: a key frame every `keyEvery` frames, each key frame's picture from `pictureAt`. */
export interface PcmVideo {
  width: number;
  height: number;
  fps: number;
  frames: number;
  /**
   * A positive whole number; 1 makes every frame a key frame.
   */
  keyEvery: number;
  /** The picture of the key frame `key` (0, 1, …). */
  pictureAt: (key: number) => YuvFrame;
  /** Free text kept in the file (a camera's note). */
  note?: string;
}

/** The MP4 (index first) of `video`. Width and height must be multiples of 16. */
export function encodePcmMp4(video: PcmVideo): Uint8Array {
  const { width, height, fps, frames, keyEvery } = video;
  const mbWidth = width / 16;
  const mbHeight = height / 16;
  const spsNal = sps(mbWidth, mbHeight);
  const ppsNal = pps();
  const samples: Uint8Array[] = [];
  const keys: number[] = [];
  for (let i = 0; i < frames; i += 1) {
    const key = i % keyEvery === 0;
    // The sync sample table counts from 1: with `keyEvery` 30 the entries are 1, 31, 61.
    if (key) keys.push(i + 1);
    const slice = key
      ? keySlice(video.pictureAt(i / keyEvery), width, height, (i / keyEvery) % 2)
      : repeatSlice(i % keyEvery, mbWidth * mbHeight);
    // MP4 samples carry a 4-byte length before the NAL unit in place of a start code; `avcC`
    // announces that length size.
    const sample = new Uint8Array(4 + slice.length);
    sample.set(u32(slice.length));
    sample.set(slice, 4);
    samples.push(sample);
  }
  // A frame lasts 100 ticks, matching the 100 in `stts`: 30 fps gives 3000 ticks a second. The
  // movie and track headers count in milliseconds instead.
  const timescale = fps * 100;
  const duration = frames * 100;
  const movieMs = Math.round((frames * 1000) / fps);
  // The profile bytes repeat those in the SPS and must change with them. The low bits of 0xff
  // announce 4-byte lengths, those of 0xe1 a single SPS.
  const avcC = box(
    'avcC',
    [1, PROFILE_BASELINE, CONSTRAINED, LEVEL, 0xff, 0xe1, ...u16(spsNal.length)],
    spsNal,
    [1, ...u16(ppsNal.length)],
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    [0, 0, 0, 0, 0, 0, ...u16(1), ...u16(0), ...u16(0), ...Array<number>(12).fill(0)],
    [...u16(width), ...u16(height), ...u32(0x480000), ...u32(0x480000), ...u32(0), ...u16(1)],
    Array<number>(32).fill(0),
    [...u16(0x18), 0xff, 0xff],
    avcC,
  );
  // All samples sit back to back in one chunk, so a single offset locates them and `stsz` gives
  // the steps between.
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      full('stsd', 0, 0, u32(1), avc1),
      full('stts', 0, 0, [...u32(1), ...u32(frames), ...u32(100)]),
      full('stss', 0, 0, [...u32(keys.length), ...keys.flatMap(u32)]),
      full('stsc', 0, 0, [...u32(1), ...u32(1), ...u32(frames), ...u32(1)]),
      full('stsz', 0, 0, [...u32(0), ...u32(frames), ...samples.flatMap((s) => u32(s.length))]),
      full('stco', 0, 0, [...u32(1), ...u32(chunkOffset)]),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      full('mvhd', 0, 0, [
        ...u32(0),
        ...u32(0),
        ...u32(1000),
        ...u32(movieMs),
        ...u32(0x10000),
        ...u16(0x100),
        ...Array<number>(10).fill(0),
        ...MATRIX,
        ...Array<number>(24).fill(0),
        ...u32(2),
      ]),
      box(
        'trak',
        full('tkhd', 0, 3, [
          ...u32(0),
          ...u32(0),
          ...u32(1),
          ...u32(0),
          ...u32(movieMs),
          ...Array<number>(8).fill(0),
          ...u16(0),
          ...u16(0),
          ...u16(0),
          ...u16(0),
          ...MATRIX,
          ...u32(width << 16),
          ...u32(height << 16),
        ]),
        box(
          'mdia',
          full('mdhd', 0, 0, [
            ...u32(0),
            ...u32(0),
            ...u32(timescale),
            ...u32(duration),
            ...u16(0x55c4),
            ...u16(0),
          ]),
          full('hdlr', 0, 0, [
            ...u32(0),
            ...text('vide'),
            ...Array<number>(12).fill(0),
            ...text('VideoHandler'),
            0,
          ]),
          box(
            'minf',
            full('vmhd', 0, 1, Array<number>(8).fill(0)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
      ...(video.note ? [box('udta', box('free', new TextEncoder().encode(video.note)))] : []),
    );
  const ftyp = box('ftyp', [...text('isom'), ...u32(0x200), ...text('isomiso2avc1mp41')]);
  // The index comes before the data it points to, so its length must be known first. An offset
  // takes four bytes whatever its value, so a trial build with 0 has the final length; the last 8
  // skip the `mdat` header.
  const head = ftyp.length + moov(0).length + 8;
  const moovBox = moov(head);
  // Written as 32 bits, so the media data must stay below 4 GiB.
  const mdatSize = 8 + samples.reduce((n, s) => n + s.length, 0);
  const out = new Uint8Array(ftyp.length + moovBox.length + mdatSize);
  out.set(ftyp);
  out.set(moovBox, ftyp.length);
  let at = ftyp.length + moovBox.length;
  out.set([...u32(mdatSize), ...text('mdat')], at);
  at += 8;
  for (const sample of samples) {
    out.set(sample, at);
    at += sample.length;
  }
  return out;
}
