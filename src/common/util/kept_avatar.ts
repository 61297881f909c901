import { basename, dirname, fileSystem, joinPath } from '@/platform/file_system';
import { LogUtils } from './log_utils';

const TAG = 'KeptAvatar';

/** The folder of the app's documents that holds the avatar files the profiles name. */
export const KEPT_AVATAR_FOLDER = 'avatar';

/** One owner's avatar files (an account's, or the guest's), under the documents directory. */
export const userAvatarFolder = (ownerId: number) => `/${KEPT_AVATAR_FOLDER}/user${ownerId}`;

async function documentsFolder(): Promise<string> {
  return (await fileSystem().directory('documents')) ?? '/documents';
}

/** The folder holding the owner's kept avatars. */
export async function keptAvatarFolder(ownerId: number): Promise<string> {
  return joinPath(await documentsFolder(), userAvatarFolder(ownerId));
}

/** The avatar folder itself, where an earlier version kept every avatar (no owner's folder). */
export async function sharedAvatarFolder(): Promise<string> {
  return joinPath(await documentsFolder(), KEPT_AVATAR_FOLDER);
}

/**
 * Whether a path names a kept avatar: a file of an owner's avatar folder or (as an earlier
 * version kept them) of the avatar folder itself; nothing climbing out of it.
 */
export async function isKeptAvatar(path: string): Promise<boolean> {
  const folder = await sharedAvatarFolder();
  if (!path.startsWith(`${folder}/`) || path.split('/').some((part) => part === '..' || part === '.'))
    return false;
  return path.slice(folder.length + 1).split('/').length <= 2;
}

/** Whether a path lies in the app's temporary folder, where the picker and the cropper leave their files. */
export async function isTemporaryFile(path: string): Promise<boolean> {
  const temp = await fileSystem().directory('temp');
  return temp !== null && path.startsWith(`${temp.replace(/\/+$/, '')}/`);
}

/**
 * Copies a file into the owner's avatar folder and answers the copy's path; a file already in that
 * folder is answered as it is. Rejects when the copy cannot be written (a full phone, say), leaving
 * nothing behind; the file copied stays where it was.
 */
export async function copyIntoAvatarFolder(source: string, ownerId: number): Promise<string> {
  const folder = await keptAvatarFolder(ownerId);
  if (dirname(source) === folder) return source;
  const kept = joinPath(folder, basename(source));
  const files = fileSystem();
  await files.createDirectory(folder);
  try {
    await files.writeBytes(kept, await files.readBytes(source));
  } catch (error) {
    await files.deleteFile(kept).catch(() => undefined);
    throw error;
  }
  return kept;
}

/**
 * Copies a picked avatar (a temporary file, which the temp sweep of a later start removes) into the
 * owner's avatar folder and answers the copy's path; a temporary file goes. Rejects as
 * `copyIntoAvatarFolder` does.
 */
export async function keepAvatarFile(picked: string, ownerId: number): Promise<string> {
  const kept = await copyIntoAvatarFolder(picked, ownerId);
  // Only a work file of the app's goes; a picker's path elsewhere is the user's own file.
  if (kept !== picked && (await isTemporaryFile(picked)))
    await fileSystem()
      .deleteFile(picked)
      .catch((error: unknown) =>
        LogUtils.logInfo(`picked avatar left in the temporary folder: ${String(error)}`, { tag: TAG }),
      );
  return kept;
}

/**
 * Removes every picture of the owner's avatar folder but the one its profile names (`named`, or
 * none): what a change that never finished or a picture the cloud's replaced left behind.
 */
export async function keepOnlyNamedAvatar(ownerId: number, named: string | null): Promise<void> {
  const folder = await keptAvatarFolder(ownerId);
  const entries = await fileSystem()
    .list(folder)
    .catch(() => []);
  for (const entry of entries) {
    if (entry.kind !== 'file' || entry.path === named) continue;
    await dropKeptAvatar(entry.path);
  }
}

/** Removes a kept avatar no profile names any more; anything outside the avatar folder stays. */
export async function dropKeptAvatar(path: string): Promise<void> {
  if (!(await isKeptAvatar(path))) return;
  await fileSystem()
    .deleteFile(path)
    .catch((error: unknown) => LogUtils.logInfo(`kept avatar not removed: ${String(error)}`, { tag: TAG }));
}
