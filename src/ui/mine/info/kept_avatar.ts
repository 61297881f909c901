import { LogUtils } from '@/common/util/log_utils';
import { basename, dirname, fileSystem, joinPath } from '@/platform/file_system';

const TAG = 'KeptAvatar';

/** The folder of the app's documents that holds the avatar files the profile names. */
export const KEPT_AVATAR_FOLDER = 'avatar';

async function keptAvatarFolder(): Promise<string> {
  const documents = (await fileSystem().directory('documents')) ?? '/documents';
  return joinPath(documents, KEPT_AVATAR_FOLDER);
}

/**
 * Copies a picked avatar (a temporary file, which the temp sweep of a later start removes) into the
 * app's documents and answers the copy's path; a temporary file goes. Rejects when the copy
 * cannot be written (a full phone, say), leaving nothing behind.
 */
export async function keepAvatarFile(picked: string): Promise<string> {
  const folder = await keptAvatarFolder();
  if (dirname(picked) === folder) return picked;
  const kept = joinPath(folder, basename(picked));
  const files = fileSystem();
  await files.createDirectory(folder);
  try {
    await files.writeBytes(kept, await files.readBytes(picked));
  } catch (error) {
    await files.deleteFile(kept).catch(() => undefined);
    throw error;
  }
  // Only a work file of the app's goes; a picker's path elsewhere is the user's own file.
  const temp = await files.directory('temp');
  if (temp !== null && picked.startsWith(`${temp.replace(/\/+$/, '')}/`))
    await files
      .deleteFile(picked)
      .catch((error: unknown) =>
        LogUtils.logInfo(`picked avatar left in the temporary folder: ${String(error)}`, { tag: TAG }),
      );
  return kept;
}

/** Removes a kept avatar the profile no longer names; anything outside the avatar folder stays. */
export async function dropKeptAvatar(path: string): Promise<void> {
  if (dirname(path) !== (await keptAvatarFolder())) return;
  await fileSystem()
    .deleteFile(path)
    .catch((error: unknown) => LogUtils.logInfo(`kept avatar not removed: ${String(error)}`, { tag: TAG }));
}
