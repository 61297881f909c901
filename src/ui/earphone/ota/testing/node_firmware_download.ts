/*
 * Builds the dependencies of a firmware download for Node tests: bytes are written through an
 * installer's package writer, while renaming and deleting go to the given file system.
 */
import { NodeAppInstaller } from '@/common/util/app_update/testing/node_app_installer';
import { inlinePieceHasher } from '@/common/util/app_update/piece_hasher';
import { FirmwarePackages } from '@/common/util/firmware_packages';
import type { NodeFileSystem } from '@/platform/file_system_node';
import type { FirmwareDownloadDeps } from '../firmware_file';

/** Downloads into a Node test file system, from the loopback stand-in. */
export function nodeFirmwareDownloadDeps(
  fs: NodeFileSystem,
  packages: FirmwarePackages = new FirmwarePackages(() => fs),
): FirmwareDownloadDeps {
  const installer = new NodeAppInstaller();
  return {
    packages,
    openWriter: (path) => installer.openPackageFile(path),
    rename: (from, to) => fs.rename(from, to),
    deleteFile: (path) => fs.deleteFile(path),
    // The prefix ends at the colon, so a test server may listen on whichever port it gets.
    isAllowedUrl: (url) => url.startsWith('http://127.0.0.1:'),
    streamOptions: { createHasher: inlinePieceHasher },
  };
}
