import { basename, dirname, extname, fileExists, joinPath } from '@/platform/file_system';
import { runMediaCommand } from '@/platform/media_command_runner';
import { oggToWavArgs, parseSeconds, PcmConfig, pcmToWavArgs, probeMedia } from './media_commands';

export { PcmConfig } from './media_commands';

/** Seconds of a probed file; 0 when the prober failed or gave no readable duration. */
async function probedSeconds(path: string): Promise<number> {
  const { info } = await probeMedia(path);
  if (info?.duration === undefined) return 0;
  try {
    return parseSeconds(info.duration);
  } catch {
    return 0;
  }
}

/** Turns recordings into WAV files next to them. */
export const AudioConverter = {
  /**
   * A WAV of an Ogg/Opus or raw PCM recording, written as "<folder>/<name>.wav"; a WAV is
   * answered as it is. Null for a missing file, another type or a failed conversion. A
   * converted Ogg/Opus recording is half a second shorter than its source.
   */
  async convertToWav(input: string, { pcmConfig }: { pcmConfig?: PcmConfig } = {}): Promise<string | null> {
    if (!(await fileExists(input))) return null;
    const extension = extname(input).toLowerCase();
    if (extension === '.wav') return input;
    if (!['.ogg', '.opus', '.pcm'].includes(extension)) return null;
    const config = pcmConfig ?? new PcmConfig();
    const name = basename(input);
    const output = joinPath(dirname(input), `${name.slice(0, name.length - extension.length)}.wav`);
    const args =
      extension === '.pcm'
        ? pcmToWavArgs(input, config, output)
        : oggToWavArgs(input, await probedSeconds(input), output);
    const result = await runMediaCommand(args);
    return result.returnCode === 0 ? output : null;
  },
};
