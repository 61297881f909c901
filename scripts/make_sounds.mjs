// Makes the app's own short sounds from FFmpeg's sine source and writes them under
// public/assets/<folder>/audio/. Run: node scripts/make_sounds.mjs  (the results are committed).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A tone: its pitch in hertz and its length in seconds; each fades in and out to avoid clicks. */
const tone = (hz, seconds) => ({ hz, seconds });

/** Every sound the pages and services name, by asset path, as a sequence of tones. */
const SOUNDS = {
  // The AI chat ends: two soft falling notes.
  'assets/common/audio/aichat_stop.mp3': [tone(880, 0.12), tone(660, 0.2)],
};

const FADE_S = 0.015;
const VOLUME = 0.45;
const SAMPLE_RATE = 44100;

for (const [asset, tones] of Object.entries(SOUNDS)) {
  const out = join('public', asset);
  mkdirSync(dirname(out), { recursive: true });
  const inputs = tones.flatMap((t) => ['-f', 'lavfi', '-i', `sine=frequency=${t.hz}:duration=${t.seconds}`]);
  const faded = tones
    .map(
      (t, i) =>
        `[${i}]afade=t=in:d=${FADE_S},afade=t=out:st=${(t.seconds - FADE_S * 3).toFixed(3)}:d=${FADE_S * 3}[t${i}]`,
    )
    .join(';');
  const joined = `${tones.map((_, i) => `[t${i}]`).join('')}concat=n=${tones.length}:v=0:a=1,volume=${VOLUME}`;
  execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      ...inputs,
      '-filter_complex',
      `${faded};${joined}`,
      '-ar',
      `${SAMPLE_RATE}`,
      '-ac',
      '1',
      '-b:a',
      '64k',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      out,
    ],
    { stdio: 'inherit' },
  );
  console.log(`wrote ${out}`);
}
