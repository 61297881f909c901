import { fileSystem, joinPath } from '@/platform/file_system';
import type { SimWorld } from './sim_world';

/** Bytes of one second of the host's recording format (16 kHz, 16-bit, mono PCM). */
const PCM_BYTES_PER_SECOND = 32_000;

/** One recording the host keeps for a user. */
export interface HostRecordingFixture {
  /** The file name; "<sub type>_<user id>_<epoch ms>.pcm" is the host's own form. */
  name: string;
  seconds: number;
}

/** Two on-site recordings and one call recording of a user, a few seconds each. */
export const hostRecordingsOf = (userId: number): HostRecordingFixture[] => [
  { name: `1_${userId}_1714550430000.pcm`, seconds: 2 },
  { name: `1_${userId}_1714636830000.pcm`, seconds: 3 },
  { name: `2_${userId}_1714723230000.pcm`, seconds: 1 },
];

/**
 * Writes a user's recordings where the host layer keeps them (the documents folder
 * "ai_audio_recording/user<id>/raw") and makes the host list them, as a phone that recorded
 * them would. Gives the listed paths.
 */
export async function seedHostRecordings(
  world: SimWorld,
  userId: number,
  recordings: readonly HostRecordingFixture[] = hostRecordingsOf(userId),
): Promise<string[]> {
  const fs = fileSystem();
  const documents = (await fs.directory('documents')) ?? '/documents';
  const folder = joinPath(documents, 'ai_audio_recording', `user${userId}`, 'raw');
  await fs.createDirectory(folder);
  const paths: string[] = [];
  for (const { name, seconds } of recordings) {
    const path = joinPath(folder, name);
    await fs.writeBytes(path, new Uint8Array(Math.round(seconds * PCM_BYTES_PER_SECOND)));
    paths.push(path);
  }
  world.ai.recordFiles = [...world.ai.recordFiles.filter((path) => !paths.includes(path)), ...paths];
  return paths;
}
