import { LogUtils } from '@/common/util/log_utils';

/** The log tag of every line the media import writes. */
export const FILE_IMPORT_TAG = 'file_import';

/** One line of the import's log: info, or the console-only developer log with `isDebug`. */
export function file_import_log(
  text: string,
  { tag = FILE_IMPORT_TAG, isDebug = false }: { tag?: string; isDebug?: boolean } = {},
): void {
  if (isDebug) LogUtils.logDev(text, { tag });
  else LogUtils.logInfo(text, { tag });
}
