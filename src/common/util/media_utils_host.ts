import { Seam } from '@/platform/seam';

/** The host-side and settings operations the helpers use; tests swap them. */
export interface MediaUtilsHost {
  /** The photo/video algorithm setting ("photo_video_algorithm", off when never set). */
  photoVideoAlgorithmEnabled(): Promise<boolean>;
  /** Asks the host layer to stabilise a video; the path to use, or "" on a host error. */
  eisVideo(inputPath: string): Promise<string>;
}

/** The preference and the host request behind `MediaUtilsHost`, plugged at start-up. */
export const mediaUtilsHost = new Seam<MediaUtilsHost>('media utilities host');
