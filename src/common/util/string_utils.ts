/** The last name's extension with its dot, lower case: "" for none or a dot file. */
const extensionOf = (path: string): string => {
  // Sliced after the last separator instead of split at each: asked several times per synced file.
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
};

const VIDEO = new Set(['.mp4', '.mov']);
const ALBUM = new Set(['.jpg', '.jpeg', '.png', '.mp4', '.mov']);

/** File-name and version-text checks. */
export const StringUtils = {
  isVideoFile(path: string): boolean {
    return path !== '' && VIDEO.has(extensionOf(path));
  },
  isPhotoAlbumFile(path: string): boolean {
    return path !== '' && ALBUM.has(extensionOf(path));
  },
  isTempFile(path: string): boolean {
    return path !== '' && path.includes('temp');
  },
  /** "0.1.5" becomes "1.5"; other texts stay. */
  trimZeroPrefix(version: string): string {
    return version.startsWith('0.') ? version.slice(2) : version;
  },
};
