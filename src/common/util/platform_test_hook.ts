import { fileSystem, joinPath } from '@/platform/file_system';
import { AudioConverter } from './audio_converter';
import { AudioDurationHelper } from './audio_duration_helper';

/** What one conversion through the page's runner gave. */
export interface MediaHookConversion {
  wavPath: string | null;
  wavBytes: number;
  header: string;
  durationMs: number | null;
}

/** A second of a 440 Hz tone as raw 16 kHz mono 16-bit PCM. */
function tonePcm(): Uint8Array {
  const samples = new Int16Array(16000);
  for (let i = 0; i < samples.length; i += 1)
    samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000));
  return new Uint8Array(samples.buffer);
}

async function convertTone(name: string): Promise<MediaHookConversion> {
  const files = fileSystem();
  const documents = (await files.directory('documents'))!;
  const input = joinPath(documents, name);
  await files.writeBytes(input, tonePcm());
  const wavPath = await AudioConverter.convertToWav(input);
  if (wavPath === null) return { wavPath, wavBytes: 0, header: '', durationMs: null };
  const wav = await files.readBytes(wavPath);
  return {
    wavPath,
    wavBytes: wav.length,
    header: String.fromCharCode(...wav.subarray(0, 4)),
    durationMs: await AudioDurationHelper.getWavDuration(wavPath),
  };
}

/**
 * Puts `window.__media` on the page of builds with the simulator controls, so browser tests
 * can run conversions through the page's own runner: `convertTones(names)` writes one second
 * of tone as raw PCM under each name in the documents folder and converts them all at once.
 */
export function installMediaTestHook(): void {
  (globalThis as { __media?: unknown }).__media = {
    convertTones: (names: string[]) => Promise.all(names.map(convertTone)),
  };
}
