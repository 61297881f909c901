import type { LocaleName } from '@/generated/intl/messages_all';

/**
 * The file of a language's start error words under the folder the build writes them to (every
 * language but English, which the boot script carries).
 */
export const startErrorWordsFile = (locale: Exclude<LocaleName, 'en'>): string => `${locale}.json`;
