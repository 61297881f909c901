import { S } from '@/generated/l10n';

/** The containers the clip editor reads; WebM is what the remote camera and the browser record. */
const SUPPORTED_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'm4v', '3gp', '3gpp', 'webm']);

/** A media type a picker gives for a file without an extension. */
const EXTENSION_OF_MEDIA_TYPE: Readonly<Record<string, string>> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-msvideo': 'avi',
  'video/avi': 'avi',
  'video/3gpp': '3gp',
  'video/3gpp2': '3gp',
  'video/x-m4v': 'm4v',
  'video/mpeg': 'mp4',
  'video/webm': 'webm',
};

/** Which picked videos the clip editor accepts, by extension first and media type second. */
export const VideoPickValidator = {
  /** The lower-cased extension of a path or name, without query or fragment; null without one. */
  extensionOf(text: string): string | null {
    let name = text.replaceAll('\\', '/');
    name = name.slice(name.lastIndexOf('/') + 1);
    const query = name.indexOf('?');
    if (query >= 0) name = name.slice(0, query);
    const fragment = name.indexOf('#');
    if (fragment >= 0) name = name.slice(0, fragment);
    const dot = name.lastIndexOf('.');
    if (dot < 0 || dot === name.length - 1) return null;
    return name.slice(dot + 1).toLowerCase();
  },

  /** The path's extension, else the name's, else the media type's; an extension found decides. */
  resolveExtension(fileName: string, mediaType: string | null | undefined, path: string): string | null {
    const fromPath = VideoPickValidator.extensionOf(path);
    if (fromPath) return fromPath;
    if (fileName !== '') {
      const fromName = VideoPickValidator.extensionOf(fileName);
      if (fromName) return fromName;
    }
    const type = (mediaType ?? '').trim().toLowerCase();
    if (type === '') return null;
    const mapped = EXTENSION_OF_MEDIA_TYPE[type];
    if (mapped) return mapped;
    if (!type.startsWith('video/')) return null;
    return type.includes('webm') ? 'webm' : 'mp4';
  },

  isSupportedMedia(fileName: string, mediaType: string | null | undefined, path: string): boolean {
    const extension = VideoPickValidator.resolveExtension(fileName, mediaType, path);
    return extension !== null && SUPPORTED_EXTENSIONS.has(extension);
  },

  /** Null for a supported video, else the message shown under the selector. */
  validate(fileName: string, mediaType: string | null | undefined, path: string): string | null {
    return VideoPickValidator.isSupportedMedia(fileName, mediaType, path)
      ? null
      : S.current.video_format_unsupported;
  },
};
