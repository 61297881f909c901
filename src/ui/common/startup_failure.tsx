import type { ReactNode } from 'react';
import { START_ERROR_TITLE } from '@/common/first_screen/first_screen_start_error';
import { startErrorWordsOfPage } from './start_error_words_of_page';
import { StartupErrorScreen } from './startup_error_screen';

/** The text a failed start shows under its title. */
export const startupFailureDetail = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The start error screen for `error`, with a Retry that loads the page again: in the phone's
 * language when its words come in time (as the boot script's start error), else in English.
 */
export async function startupFailureScreen(error: unknown): Promise<ReactNode> {
  const said = await startErrorWordsOfPage();
  return (
    <StartupErrorScreen
      title={said?.title ?? START_ERROR_TITLE}
      retry={said?.retry}
      lang={said?.lang}
      dir={said?.dir}
      detail={startupFailureDetail(error)}
      onRetry={() => globalThis.location.reload()}
    />
  );
}
