/**
 * A small baseline JPEG encoder (JFIF, YCbCr 4:2:0, the standard Huffman tables), so the
 * simulated glasses can hand out photos of their camera's size that every decoder reads without
 * a canvas (the simulator also runs under Node).
 */

const ZIGZAG = [
  0, 1, 5, 6, 14, 15, 27, 28, 2, 4, 7, 13, 16, 26, 29, 42, 3, 8, 12, 17, 25, 30, 41, 43, 9, 11, 18, 24, 31,
  40, 44, 53, 10, 19, 23, 32, 39, 45, 52, 54, 20, 22, 33, 38, 46, 51, 55, 60, 21, 34, 37, 47, 50, 56, 59, 61,
  35, 36, 48, 49, 57, 58, 62, 63,
];
/**
 * Both quantisation tables are kept row by row. quantTables scales them by quality and moves each
 * entry to its zigzag place.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...Array<number>(32).fill(99),
];
/**
 * The index is the code length in bits, so entry 0 is only padding. The counts must add up to the
 * number of values: 1 + 5 + 6 × 1 = 12 here, 162 for each AC table.
 */
const DC_LUMA_COUNTS = [0, 0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMA_COUNTS = [0, 0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMA_COUNTS = [0, 0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_COUNTS = [0, 0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
/**
 * Factors that the fast DCT leaves in its output for each row and column; quantTables folds them
 * into the divisors, so forwardDct needs no extra multiplications for them.
 */
const AAN_SCALE = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/**
 * Both arrays are indexed by symbol; a length of 0 means the symbol has no code.
 */
type HuffmanTable = { code: Int32Array; length: Int32Array };

/**
 * Assigns canonical codes: consecutive numbers within one length, doubled on the step to the next.
 * With DC_LUMA_COUNTS, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets 1110. A
 * decoder rebuilds the same codes from the counts and values alone.
 */
function huffmanTable(counts: readonly number[], values: readonly number[]): HuffmanTable {
  const table = { code: new Int32Array(256), length: new Int32Array(256) };
  let code = 0;
  let at = 0;
  for (let bits = 1; bits <= 16; bits += 1) {
    for (let i = 0; i < counts[bits]!; i += 1) {
      table.code[values[at]!] = code;
      table.length[values[at]!] = bits;
      at += 1;
      code += 1;
    }
    code *= 2;
  }
  return table;
}

const DC_LUMA = huffmanTable(DC_LUMA_COUNTS, DC_VALUES);
const DC_CHROMA = huffmanTable(DC_CHROMA_COUNTS, DC_VALUES);
const AC_LUMA = huffmanTable(AC_LUMA_COUNTS, AC_LUMA_VALUES);
const AC_CHROMA = huffmanTable(AC_CHROMA_COUNTS, AC_CHROMA_VALUES);

/** The quantisation table of `quality` in zigzag order, and its divisors for the scaled DCT in natural order. */
function quantTables(base: readonly number[], quality: number): { table: number[]; divisors: Float64Array } {
  // Quality 50 gives 100 and keeps the base table; 85 gives 30, so the base entry 16 becomes
  // floor((480 + 50) / 100) = 5.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const table = Array<number>(64);
  // The clamp keeps each entry within one byte of the file and above zero, since it is divided by
  // below. At quality 100 the scale is 0 and every entry ends up as 1.
  for (let i = 0; i < 64; i += 1)
    table[ZIGZAG[i]!] = Math.min(255, Math.max(1, Math.floor((base[i]! * scale + 50) / 100)));
  const divisors = new Float64Array(64);
  // Reciprocals turn quantising into a multiplication. The table is read back through ZIGZAG
  // because the DCT output it meets is still row by row, and the 8 removes the gain of the two
  // unnormalised passes.
  for (let row = 0, k = 0; row < 8; row += 1)
    for (let col = 0; col < 8; col += 1, k += 1)
      divisors[k] = 1 / (table[ZIGZAG[k]!]! * AAN_SCALE[row]! * AAN_SCALE[col]! * 8);
  return { table, divisors };
}

/**
 * Collects the file in a growing buffer. Whole bytes go straight in, while entropy-coded bits wait
 * in bitBuffer until eight are there, so flushBits has to run before a marker is written after the
 * scan.
 */
class ByteSink {
  private bytes = new Uint8Array(1 << 16);
  length = 0;
  private bitBuffer = 0;
  private bitCount = 0;

  byte(value: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  word(value: number): void {
    this.byte((value >> 8) & 0xff);
    this.byte(value & 0xff);
  }

  /** Entropy-coded bits, most significant first, with the 0x00 stuffed after every 0xFF. */
  bits(code: number, length: number): void {
    // At most 7 bits wait from earlier calls and a code has at most 16, so the buffer stays within
    // 32-bit integer arithmetic.
    this.bitBuffer = (this.bitBuffer << length) | (code & ((1 << length) - 1));
    this.bitCount += length;
    while (this.bitCount >= 8) {
      const out = (this.bitBuffer >> (this.bitCount - 8)) & 0xff;
      this.byte(out);
      // Without the zero a decoder would take the 0xFF for the start of a marker. Headers use byte
      // and word directly and are not stuffed.
      if (out === 0xff) this.byte(0);
      this.bitCount -= 8;
    }
    this.bitBuffer &= (1 << this.bitCount) - 1;
  }

  /** Pads the last byte with ones. */
  flushBits(): void {
    // With 3 bits waiting this adds five ones; on a byte boundary it adds nothing. Going through
    // bits also stuffs a last byte that becomes 0xFF.
    if (this.bitCount > 0) this.bits((1 << (8 - this.bitCount)) - 1, 8 - this.bitCount);
  }

  result(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** The AAN forward DCT of one 8×8 block in place, then quantised into `out` (zigzag order). */
function forwardDct(data: Float64Array, divisors: Float64Array, out: Int32Array): void {
  for (let pass = 0; pass < 2; pass += 1) {
    const stride = pass === 0 ? 1 : 8;
    const step = pass === 0 ? 8 : 1;
    for (let line = 0; line < 8; line += 1) {
      const o = line * step;
      const d0 = data[o]!,
        d1 = data[o + stride]!,
        d2 = data[o + 2 * stride]!,
        d3 = data[o + 3 * stride]!;
      const d4 = data[o + 4 * stride]!,
        d5 = data[o + 5 * stride]!,
        d6 = data[o + 6 * stride]!,
        d7 = data[o + 7 * stride]!;
      // The sums feed the even coefficients and the differences the odd ones.
      const t0 = d0 + d7,
        t7 = d0 - d7,
        t1 = d1 + d6,
        t6 = d1 - d6;
      const t2 = d2 + d5,
        t5 = d2 - d5,
        t3 = d3 + d4,
        t4 = d3 - d4;
      let t10 = t0 + t3;
      const t13 = t0 - t3;
      let t11 = t1 + t2;
      let t12 = t1 - t2;
      data[o] = t10 + t11;
      data[o + 4 * stride] = t10 - t11;
      const z1 = (t12 + t13) * 0.707106781;
      data[o + 2 * stride] = t13 + z1;
      data[o + 6 * stride] = t13 - z1;
      // The odd half reuses t10 to t12, so it must come after the even coefficients have been
      // stored.
      t10 = t4 + t5;
      t11 = t5 + t6;
      t12 = t6 + t7;
      const z5 = (t10 - t12) * 0.382683433;
      const z2 = 0.5411961 * t10 + z5;
      const z4 = 1.306562965 * t12 + z5;
      const z3 = t11 * 0.707106781;
      const z11 = t7 + z3;
      const z13 = t7 - z3;
      data[o + 5 * stride] = z13 + z2;
      data[o + 3 * stride] = z13 - z2;
      data[o + stride] = z11 + z4;
      data[o + 7 * stride] = z11 - z4;
    }
  }
  for (let i = 0; i < 64; i += 1) out[ZIGZAG[i]!] = Math.round(data[i]! * divisors[i]!);
}

/**
 * The number of bits in the magnitude: 0 gives 0, and both 5 and -5 give 3.
 */
function category(value: number): number {
  let magnitude = value < 0 ? -value : value;
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

/**
 * A negative value is shifted so that its top bit is 0: in 3 bits, 5 is written as 101 and -5 as
 * -5 + 8 - 1 = 2, or 010. Zero writes nothing, as its category already says it all.
 */
function writeValue(sink: ByteSink, value: number, bits: number): void {
  if (bits > 0) sink.bits(value < 0 ? value + (1 << bits) - 1 : value, bits);
}

/** Encodes one quantised block; returns its DC for the next block's difference. */
function encodeBlock(
  sink: ByteSink,
  coefficients: Int32Array,
  previousDc: number,
  dc: HuffmanTable,
  ac: HuffmanTable,
): number {
  const diff = coefficients[0]! - previousDc;
  const dcBits = category(diff);
  sink.bits(dc.code[dcBits]!, dc.length[dcBits]!);
  writeValue(sink, diff, dcBits);
  let last = 63;
  // Stops at 0 when all AC coefficients are zero; the loop below then does nothing and only the
  // end-of-block code follows.
  while (last > 0 && coefficients[last] === 0) last -= 1;
  let zeros = 0;
  for (let i = 1; i <= last; i += 1) {
    const value = coefficients[i]!;
    if (value === 0) {
      zeros += 1;
      continue;
    }
    // A symbol has four bits for the run, so 0xf0 stands for sixteen zeros. Twenty zeros before a
    // 5 become one 0xf0 and then 0x43: four zeros, three value bits.
    while (zeros >= 16) {
      sink.bits(ac.code[0xf0]!, ac.length[0xf0]!);
      zeros -= 16;
    }
    const bits = category(value);
    const symbol = (zeros << 4) | bits;
    sink.bits(ac.code[symbol]!, ac.length[symbol]!);
    writeValue(sink, value, bits);
    zeros = 0;
  }
  // Symbol 0 ends the block early. It is left out when coefficient 63 is non-zero, because the
  // block is then already full.
  if (last < 63) sink.bits(ac.code[0]!, ac.length[0]!);
  return coefficients[0]!;
}

/**
 * Writes the same lists the code tables were built from; a decoder could not read the scan if the
 * two differed. In an id the high digit is 0 for DC and 1 for AC, the low digit the table number.
 */
function writeHuffmanSegment(sink: ByteSink): void {
  const tables: [number, readonly number[], readonly number[]][] = [
    [0x00, DC_LUMA_COUNTS, DC_VALUES],
    [0x10, AC_LUMA_COUNTS, AC_LUMA_VALUES],
    [0x01, DC_CHROMA_COUNTS, DC_VALUES],
    [0x11, AC_CHROMA_COUNTS, AC_CHROMA_VALUES],
  ];
  sink.word(0xffc4);
  // The length counts its own two bytes, then per table one id, 16 counts and the values: 2 + 4 ×
  // 17 + 348 = 418.
  sink.word(2 + tables.reduce((n, [, , values]) => n + 17 + values.length, 0));
  for (const [id, counts, values] of tables) {
    sink.byte(id);
    for (let i = 1; i <= 16; i += 1) sink.byte(counts[i]!);
    for (const value of values) sink.byte(value);
  }
}

/**
 * A JFIF file of an RGB picture (`rgb` holds width × height × 3 bytes, row by row) at `quality`
 * (1 to 100), with 2×2 subsampled chroma as cameras write them.
 */
export function encodeJpeg(rgb: Uint8Array, width: number, height: number, quality = 85): Uint8Array {
  const luma = quantTables(LUMA_QUANT, quality);
  const chroma = quantTables(CHROMA_QUANT, quality);
  const sink = new ByteSink();
  // SOI and the JFIF header.
  sink.word(0xffd8);
  sink.word(0xffe0);
  // glassesPhotoFile reads this length from bytes 4 and 5 to place its comment at 2 + 2 + 16 = 20,
  // so this segment must stay directly after SOI.
  sink.word(16);
  for (const c of 'JFIF') sink.byte(c.charCodeAt(0));
  sink.byte(0);
  sink.word(0x0101);
  sink.byte(0);
  sink.word(1);
  sink.word(1);
  sink.byte(0);
  sink.byte(0);
  // The quantisation tables.
  sink.word(0xffdb);
  sink.word(2 + 2 * 65);
  sink.byte(0);
  for (const q of luma.table) sink.byte(q);
  sink.byte(1);
  for (const q of chroma.table) sink.byte(q);
  // The frame: three components, luma at 2×2.
  sink.word(0xffc0);
  sink.word(17);
  sink.byte(8);
  // Height comes before width, each in 16 bits, so neither side may exceed 65535.
  sink.word(height);
  sink.word(width);
  sink.byte(3);
  for (const [id, sampling, table] of [
    [1, 0x22, 0],
    [2, 0x11, 1],
    [3, 0x11, 1],
  ] as const) {
    sink.byte(id);
    sink.byte(sampling);
    sink.byte(table);
  }
  writeHuffmanSegment(sink);
  // The scan.
  sink.word(0xffda);
  sink.word(12);
  sink.byte(3);
  // The high digit picks the DC table and the low one the AC table, matching the ids from
  // writeHuffmanSegment.
  for (const [id, tables] of [
    [1, 0x00],
    [2, 0x11],
    [3, 0x11],
  ] as const) {
    sink.byte(id);
    sink.byte(tables);
  }
  sink.byte(0);
  sink.byte(0x3f);
  sink.byte(0);

  const y = new Float64Array(256);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  const block = new Float64Array(64);
  const coefficients = new Int32Array(64);
  // Each component keeps its own previous DC across the whole scan, since only differences are
  // stored.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  // Each step codes a 16×16 area as four luma blocks, one Cb and one Cr; 1600 × 1200 takes 100 ×
  // 75 steps.
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      // Chroma is summed up below, so the last area's values must be cleared; luma is simply
      // overwritten.
      cb.fill(0);
      cr.fill(0);
      for (let py = 0; py < 16; py += 1) {
        // Past the edge the last row and column repeat: at height 20, rows 20 to 31 read row 19.
        const sy = Math.min(height - 1, my + py);
        for (let px = 0; px < 16; px += 1) {
          const sx = Math.min(width - 1, mx + px);
          const at = (sy * width + sx) * 3;
          const r = rgb[at]!,
            g = rgb[at + 1]!,
            b = rgb[at + 2]!;
          // Centres luma on zero, as the DCT expects; white becomes 127. The chroma formulas are
          // centred already.
          y[py * 16 + px] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          // Four pixels share one chroma cell, each adding a quarter: px 5, py 3 falls in cell 1 ×
          // 8 + 2 = 10.
          const c = (py >> 1) * 8 + (px >> 1);
          cb[c] = cb[c]! + (-0.168736 * r - 0.331264 * g + 0.5 * b) / 4;
          cr[c] = cr[c]! + (0.5 * r - 0.418688 * g - 0.081312 * b) / 4;
        }
      }
      // Left to right, then top to bottom, the order in which a decoder places the four luma
      // blocks.
      for (const [ox, oy] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ] as const) {
        // forwardDct overwrites its input, so the block is filled afresh each time.
        for (let i = 0; i < 64; i += 1) block[i] = y[(oy + (i >> 3)) * 16 + ox + (i & 7)]!;
        forwardDct(block, luma.divisors, coefficients);
        dcY = encodeBlock(sink, coefficients, dcY, DC_LUMA, AC_LUMA);
      }
      block.set(cb);
      forwardDct(block, chroma.divisors, coefficients);
      dcCb = encodeBlock(sink, coefficients, dcCb, DC_CHROMA, AC_CHROMA);
      block.set(cr);
      forwardDct(block, chroma.divisors, coefficients);
      dcCr = encodeBlock(sink, coefficients, dcCr, DC_CHROMA, AC_CHROMA);
    }
  }
  // The waiting bits must go out first, because word writes past the bit buffer.
  sink.flushBits();
  sink.word(0xffd9);
  return sink.result();
}
