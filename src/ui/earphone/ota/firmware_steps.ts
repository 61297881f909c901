import { VerifiedDownloadError } from '@/common/util/app_update/verified_download';
import type { PickedFile } from '@/platform/file_picker';
import { firmwareFileName, type FirmwareFileExpectation } from './firmware_file';
import { LOCAL_FIRMWARE_EXTENSIONS } from './ota_timing';

/** The steps the earbuds' and the case's firmware pages take alike. */
export interface LocalFirmwareChooser {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
  /** Asks whether the named local file is to be installed. */
  confirmLocalFile(name: string): Promise<boolean>;
}

/** The file the user picked and confirmed for the local mode; null when they backed out. */
export async function chooseLocalFirmware(chooser: LocalFirmwareChooser): Promise<PickedFile | null> {
  const file = await chooser.pickFile(LOCAL_FIRMWARE_EXTENSIONS);
  if (file === null) return null;
  return (await chooser.confirmLocalFile(file.name)) ? file : null;
}

export type OfferedFirmwareFile = { path: string } | { failure: 'integrity' | 'network' };

/**
 * The offered file, downloaded under its firmware name and checked; a failure says whether the
 * file was wrong (size or MD5) or could not be had, which the pages tell apart.
 */
export async function downloadOfferedFirmware(
  download: (url: string, fileName: string, expected: FirmwareFileExpectation) => Promise<string>,
  url: string,
  expected: FirmwareFileExpectation,
): Promise<OfferedFirmwareFile> {
  try {
    return { path: await download(url, firmwareFileName(url), expected) };
  } catch (error) {
    return {
      failure: error instanceof VerifiedDownloadError && error.kind === 'integrity' ? 'integrity' : 'network',
    };
  }
}
