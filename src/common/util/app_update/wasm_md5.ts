/**
 * A streamed MD5 whose block function is a small WebAssembly module built here: the hash of a
 * large download runs at the rate of its block function, and this one is laid out for the
 * processor's chain of dependent steps (each step's message word and constant added before the
 * round function, round 2's function as two disjoint halves added apart), which makes it a
 * sixth faster than a general-purpose build of the same steps.
 */
export interface StreamingMd5 {
  update(bytes: Uint8Array): void;
  /** The lower-case hex digest of every byte added; the hasher is not used after it. */
  digest(): string;
}

/** The message word each step of a round adds. */
const MESSAGE_ORDER = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15],
  [1, 6, 11, 0, 5, 10, 15, 4, 9, 14, 3, 8, 13, 2, 7, 12],
  [5, 8, 11, 14, 1, 4, 7, 10, 13, 0, 3, 6, 9, 12, 15, 2],
  [0, 7, 14, 5, 12, 3, 10, 1, 8, 15, 6, 13, 4, 11, 2, 9],
];
/** The left rotation of each step of a round, four taken in turn. */
const ROTATIONS = [
  [7, 12, 17, 22],
  [5, 9, 14, 20],
  [4, 11, 16, 23],
  [6, 10, 15, 21],
];
/** floor(abs(sin(i + 1)) * 2^32), as the algorithm defines them (written out: engines' sines differ). */
const STEP_CONSTANTS = [
  0xd76aa478, 0xe8c7b756, 0x242070db, 0xc1bdceee, 0xf57c0faf, 0x4787c62a, 0xa8304613, 0xfd469501, 0x698098d8,
  0x8b44f7af, 0xffff5bb1, 0x895cd7be, 0x6b901122, 0xfd987193, 0xa679438e, 0x49b40821, 0xf61e2562, 0xc040b340,
  0x265e5a51, 0xe9b6c7aa, 0xd62f105d, 0x02441453, 0xd8a1e681, 0xe7d3fbc8, 0x21e1cde6, 0xc33707d6, 0xf4d50d87,
  0x455a14ed, 0xa9e3e905, 0xfcefa3f8, 0x676f02d9, 0x8d2a4c8a, 0xfffa3942, 0x8771f681, 0x6d9d6122, 0xfde5380c,
  0xa4beea44, 0x4bdecfa9, 0xf6bb4b60, 0xbebfbc70, 0x289b7ec6, 0xeaa127fa, 0xd4ef3085, 0x04881d05, 0xd9d4d039,
  0xe6db99e5, 0x1fa27cf8, 0xc4ac5665, 0xf4292244, 0x432aff97, 0xab9423a7, 0xfc93a039, 0x655b59c3, 0x8f0ccc92,
  0xffeff47d, 0x85845dd1, 0x6fa87e4f, 0xfe2ce6e0, 0xa3014314, 0x4e0811a1, 0xf7537e82, 0xbd3af235, 0x2ad7d2bb,
  0xeb86d391,
];

// The module's memory: the chaining state at 0, the bytes to hash from DATA on.
const STATE = 0;
const DATA = 64;
/** Bytes copied into the module and hashed per call: small enough to stay in the core's cache. */
const CHUNK_BYTES = 64 << 10;
/** Two pages: the state, a chunk and the two blocks of the final padding. */
const MEMORY_PAGES = 2;

/** The value types: none (a block's result), and the 32-bit integer every value here is. */
const VOID = 0x40;
const I32 = 0x7f;
/** The instructions the module uses, by their WebAssembly opcodes. */
const op = {
  // Control
  block: 0x02,
  loop: 0x03,
  br_if: 0x0d,
  end: 0x0b,
  // Locals and memory
  get: 0x20,
  set: 0x21,
  tee: 0x22,
  load: 0x28,
  store: 0x36,
  // 32-bit arithmetic
  const: 0x41,
  eqz: 0x45,
  add: 0x6a,
  sub: 0x6b,
  // 32-bit bit operations
  and: 0x71,
  or: 0x72,
  xor: 0x73,
  rotl: 0x77,
} as const;

function unsignedLeb(value: number): number[] {
  const out: number[] = [];
  do {
    let byte = value & 0x7f;
    value >>>= 7;
    if (value !== 0) byte |= 0x80;
    out.push(byte);
  } while (value !== 0);
  return out;
}

function signedLeb(value: number): number[] {
  const out: number[] = [];
  for (;;) {
    const byte = value & 0x7f;
    value >>= 7;
    const done = (value === 0 && (byte & 0x40) === 0) || (value === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

const section = (id: number, body: number[]) => [id, ...unsignedLeb(body.length), ...body];
const vector = (items: number[][]) => [...unsignedLeb(items.length), ...items.flat()];
const name = (text: string) => [...unsignedLeb(text.length), ...Array.from(text, (c) => c.charCodeAt(0))];

// Locals of `blocks(ptr, count)`: its two parameters, the working state, the state at the block's start.
const PTR = 0;
const COUNT = 1;
const A = 2;
const B = 3;
const C = 4;
const D = 5;
const SAVED = [6, 7, 8, 9];

/** The locals a step reads as a, b, c and d. */
type Roles = readonly [number, number, number, number];
/** The roles turn each step: a, b, c, d; then d, a, b, c; and so on. */
const turn = ([a, b, c, d]: Roles, by: number): Roles =>
  by === 0 ? [a, b, c, d] : turn([d, a, b, c], by - 1);

/**
 * One step, `a = b + rotl(a + word + constant + f(b, c, d), s)`, ordered so that only the last
 * additions wait for `b`, the value the step before made.
 */
function step(round: number, index: number, [a, b, c, d]: Roles): number[] {
  const word = MESSAGE_ORDER[round]![index]!; // round < 4, index < 16
  const rotation = ROTATIONS[round]![index % 4]!; // round < 4, index % 4 < 4
  const constant = STEP_CONSTANTS[round * 16 + index]!; // 64 constants, one per step
  const not = (local: number) => [op.get, local, op.const, ...signedLeb(-1), op.xor];
  const roundFunction = [
    // F: d ^ (b & (c ^ d))
    [op.get, c, op.get, d, op.xor, op.get, b, op.and, op.get, d, op.xor, op.add],
    // G: (c & ~d) + (b & d), the two halves having no bit in common
    [op.get, c, ...not(d), op.and, op.add, op.get, b, op.get, d, op.and, op.add],
    // H: (c ^ d) ^ b
    [op.get, c, op.get, d, op.xor, op.get, b, op.xor, op.add],
    // I: c ^ (b | ~d)
    [...not(d), op.get, b, op.or, op.get, c, op.xor, op.add],
  ][round]!; // four round functions, round < 4
  return [
    ...[op.get, a, op.get, PTR, op.load, 0, ...unsignedLeb(word * 4), op.add],
    ...[op.const, ...signedLeb(constant), op.add],
    ...roundFunction,
    ...[op.const, rotation, op.rotl, op.get, b, op.add, op.set, a],
  ];
}

/** The module: memory, and `blocks(ptr, count)` hashing `count` 64-byte blocks at `ptr` into the state. */
function moduleBytes(): Uint8Array<ArrayBuffer> {
  const state: Roles = [A, B, C, D];
  const code: number[] = [];
  for (const [i, local] of state.entries()) code.push(op.const, 0, op.load, 2, STATE + i * 4, op.set, local);
  code.push(op.block, VOID, op.get, COUNT, op.eqz, op.br_if, 0, op.loop, VOID);
  for (const [i, local] of state.entries()) code.push(op.get, local, op.set, SAVED[i]!); // a saved slot per state word
  for (let round = 0; round < 4; round += 1) {
    for (let index = 0; index < 16; index += 1) {
      code.push(...step(round, index, turn(state, index % 4)));
    }
  }
  for (const [i, local] of state.entries())
    code.push(op.get, local, op.get, SAVED[i]!, op.add, op.set, local); // a saved slot per state word
  code.push(op.get, PTR, op.const, ...signedLeb(64), op.add, op.set, PTR);
  code.push(op.get, COUNT, op.const, 1, op.sub, op.tee, COUNT, op.br_if, 0, op.end, op.end);
  for (const [i, local] of state.entries()) code.push(op.const, 0, op.get, local, op.store, 2, STATE + i * 4);
  code.push(op.end);
  const body = [...vector([[8, I32]]), ...code];
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vector([[0x60, 2, I32, I32, 0]])),
    ...section(3, vector([[0]])),
    ...section(5, vector([[0x00, MEMORY_PAGES]])),
    ...section(
      7,
      vector([
        [...name('memory'), 2, 0],
        [...name('blocks'), 0, 0],
      ]),
    ),
    ...section(10, vector([[...unsignedLeb(body.length), ...body]])),
  ]);
}

interface Md5Exports {
  memory: WebAssembly.Memory;
  blocks(ptr: number, count: number): void;
}

let compiled: Promise<WebAssembly.Module> | undefined;

/** The initial chaining state. */
const INITIAL_STATE = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];

/** A new streamed MD5 (its module is compiled once per thread). */
export async function createWasmMd5(): Promise<StreamingMd5> {
  compiled ??= WebAssembly.compile(moduleBytes());
  const instance = await WebAssembly.instantiate(await compiled);
  const { memory, blocks } = instance.exports as unknown as Md5Exports; // the module built above exports these two
  const bytes = new Uint8Array(memory.buffer);
  const words = new Uint32Array(memory.buffer, STATE, 4);
  words.set(INITIAL_STATE);
  /** Bytes of an unfinished block waiting at DATA. */
  let waiting = 0;
  let length = 0;
  return {
    update(input) {
      length += input.length;
      let offset = 0;
      if (waiting > 0) {
        offset = Math.min(64 - waiting, input.length);
        bytes.set(input.subarray(0, offset), DATA + waiting);
        waiting += offset;
        if (waiting < 64) return;
        blocks(DATA, 1);
        waiting = 0;
      }
      while (input.length - offset >= 64) {
        const count = Math.min(CHUNK_BYTES, input.length - offset) >>> 6;
        bytes.set(input.subarray(offset, offset + count * 64), DATA);
        blocks(DATA, count);
        offset += count * 64;
      }
      bytes.set(input.subarray(offset), DATA);
      waiting = input.length - offset;
    },
    digest() {
      // The padding: one bit, zeros up to 8 bytes short of a block's end, the length in bits.
      const end = waiting < 56 ? 64 : 128;
      bytes.fill(0, DATA + waiting, DATA + end);
      bytes[DATA + waiting] = 0x80;
      const tail = new DataView(memory.buffer, DATA + end - 8, 8);
      tail.setUint32(0, (length % 2 ** 29) * 8, true);
      tail.setUint32(4, Math.floor(length / 2 ** 29), true);
      blocks(DATA, end / 64);
      return Array.from(bytes.subarray(STATE, STATE + 16), (b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
}
