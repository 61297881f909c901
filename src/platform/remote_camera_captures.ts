import { basename, fileSystem, joinPath } from './file_system';
import { logPort } from './log_port';
import { recoverRecordingPieces, type RecoveredRecordings } from './recording_piece_recovery';
import { RemoteCameraWebGallery } from './remote_camera_web_gallery';

const CAPTURE_FOLDER = 'remote_camera';
const TAG = 'RemoteCameraCaptures';

/** The folder the browser camera's photos and recordings are written to before the gallery takes them. */
export async function remoteCaptureFolder(): Promise<string> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  const folder = joinPath(temp, CAPTURE_FOLDER);
  await fileSystem().createDirectory(folder);
  return folder;
}

/** The name of a new recording; its start time is in it, for the gallery name of a recovered one. */
export function remoteRecordingName(startedMs: number, ext: string): string {
  return `video_${startedMs}.${ext}`;
}

function startedAt(path: string): Date | undefined {
  const ms = /^video_(\d+)\./.exec(basename(path))?.[1];
  return ms === undefined ? undefined : new Date(Number(ms));
}

/**
 * Start-up's part for the recordings the app was killed in: what was recorded up to then goes to
 * the gallery, as a finished recording would, and the capture file is removed once the gallery
 * has it (a refused save keeps it, as for a finished recording); a recording with nothing in it is
 * removed whole.
 */
export async function recoverRemoteCameraRecordings(
  gallery: RemoteCameraWebGallery = new RemoteCameraWebGallery(),
): Promise<RecoveredRecordings> {
  const recovered = await recoverRecordingPieces(await remoteCaptureFolder(), async (path) => {
    if (await gallery.saveVideoFile(path, startedAt(path))) await fileSystem().deleteFile(path);
    else
      logPort.error(`the gallery refused the recovered recording ${basename(path)}; it stays`, { tag: TAG });
  });
  if (recovered.kept.length > 0 || recovered.removed.length > 0)
    logPort.info(
      `recordings left by a killed app: ${recovered.kept.length} kept, ${recovered.removed.length} removed`,
      { tag: TAG },
    );
  return recovered;
}
