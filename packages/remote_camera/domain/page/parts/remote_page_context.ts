import type { RemoteCameraAlbumOpener } from '../../album/remote_camera_album_opener';
import type { RemoteCameraChannel } from '../../camera/remote_camera_channel';
import type { RemoteCameraHost } from '../../camera/remote_camera_host';
import type { RemoteCameraSaveFiles } from '../../camera/remote_camera_savers';
import type { RemoteCameraPhotoExecutor } from '../../photo/remote_camera_process_photo';
import type { RemoteCameraDependencies } from '../../remote_camera_dependencies';
import type { RemoteCameraSessionController } from '../../session/remote_camera_session_controller';
import type { RemoteViewModel } from '../remote_view_model';

export interface RemotePageEnvironment {
  readonly deps: RemoteCameraDependencies;
  readonly channel: RemoteCameraChannel;
  readonly saveFiles: RemoteCameraSaveFiles;
  readonly processPhoto: RemoteCameraPhotoExecutor;
  /** Leaves the page (the route pops). */
  readonly leave: () => void;
  /** The phone's gallery app, where the phone has one to open. */
  readonly albumOpener?: RemoteCameraAlbumOpener;
  readonly now?: () => number;
}

/** What the page's parts share: its state, the camera, the device session and the page's close. */
export interface RemotePageContext {
  readonly viewModel: RemoteViewModel;
  readonly host: RemoteCameraHost;
  readonly session: RemoteCameraSessionController;
  readonly deps: RemoteCameraDependencies;
  readonly now: () => number;
  /** Not yet disposed. */
  readonly alive: boolean;
  readonly closing: boolean;
  /** The device session has ended: nothing more goes to the device. */
  readonly nativeStop: boolean;
  readonly sessionReady: boolean;
  /** The chrome's recording end, run before the camera goes away. */
  readonly finalizeRecording: (() => Promise<void>) | null;
  logDev(line: string): void;
  logError(line: string): void;
  closePage(reason: string): void;
}

/** The flags of the page that change over its life; the parts read them live. */
export type RemotePageLiveFlags = Pick<
  RemotePageContext,
  'alive' | 'closing' | 'nativeStop' | 'sessionReady' | 'finalizeRecording'
>;

/** The context over the page's fixed members and a reader of its live flags. */
export function remotePageContext(
  fixed: Omit<RemotePageContext, keyof RemotePageLiveFlags>,
  live: () => RemotePageLiveFlags,
): RemotePageContext {
  return {
    ...fixed,
    get alive() {
      return live().alive;
    },
    get closing() {
      return live().closing;
    },
    get nativeStop() {
      return live().nativeStop;
    },
    get sessionReady() {
      return live().sessionReady;
    },
    get finalizeRecording() {
      return live().finalizeRecording;
    },
  };
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The camera's state for a log line. */
export function hostLine(host: RemoteCameraHost): string {
  return `host ${host.snapshot.logLine}`;
}

export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`TimeoutException: ${what}`)), ms);
    work.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}
