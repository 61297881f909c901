/** Samples a second of the recordings the glasses make (mono, 16-bit). */
const RATE = 16_000;

/**
 * The bytes of a 16 kHz mono 16-bit PCM WAV `ms` long, each sample `sample(index)` (silence by
 * default): the form the glasses' recordings take, for the unit and the browser tests.
 */
export function pcmWav(ms: number, sample: (index: number) => number = () => 0): Uint8Array<ArrayBuffer> {
  const samples = Math.round((RATE * ms) / 1000);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) view.setInt16(44 + i * 2, sample(i), true);
  return new Uint8Array(view.buffer);
}
