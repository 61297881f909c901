import { formatDialBytes } from '../../utils/format_dial_bytes';

/** The content size on the push button: empty below one byte, else "512B", "1.5KB", "1.6MB". */
export function formatCreatorFileSize(bytes: number): string {
  return bytes < 1 ? '' : formatDialBytes(bytes);
}
