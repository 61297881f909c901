/*
 * Renders the start failure screen and checks which words it shows: Arabic when the file of words
 * arrives whole, and English when the phone is in English, the tag names no folder, or the file
 * fails, is damaged or comes too late. Each case sets up the boot tag and the browser language,
 * replaces `fetch`, and awaits `startupFailureScreen` before rendering, because that is an async
 * function returning an element and not a component.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_ERROR_WORDS_WAIT_MS } from '@/common/first_screen/first_screen_start_error';
import { START_ERROR_TEXTS } from '@/common/first_screen/start_error_texts';
import { startupFailureScreen } from './startup_failure';

const FOLDER = '/start-error/abc/';
const arabic = START_ERROR_TEXTS.ar_SA;

/** A page whose boot tag names the words' folder (or not), in a browser whose first language is `tag`. */
function page(tag: string, folder: string | null): void {
  // The code under test takes the first script with the attribute, so a tag left by an earlier
  // case would supply its folder to this one.
  document.body.innerHTML = '';
  const boot = document.createElement('script');
  // Without the attribute the lookup finds no script at all, which is the "no folder" case.
  if (folder !== null) boot.setAttribute('data-start-error', folder);
  document.body.append(boot);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
}

// The late-words test switches to fake timers, and `restoreAllMocks` does not undo that.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.restoreAllMocks());

describe("the app's own start error", () => {
  // Columns after the case's name: browser language, folder on the tag, what `fetch` answers, then
  // the expected title, Retry label and `dir` attribute. In the English row `fetch` would give
  // Arabic words, so English on the screen shows they were not used.
  it.each<[string, string, string | null, () => Promise<Response>, string, string, string | null]>([
    [
      'Arabic words come',
      'ar-SA',
      FOLDER,
      async () => Response.json(arabic),
      arabic.title,
      arabic.retry,
      'rtl',
    ],
    [
      'English: no file asked for',
      'en-US',
      FOLDER,
      async () => Response.json(arabic),
      'The app could not start',
      'Retry',
      null,
    ],
    [
      'no folder on the tag',
      'ar-SA',
      null,
      async () => Response.json(arabic),
      'The app could not start',
      'Retry',
      null,
    ],
    [
      'the file fails',
      'ar-SA',
      FOLDER,
      () => Promise.reject(new TypeError('offline')),
      'The app could not start',
      'Retry',
      null,
    ],
    [
      'the file is damaged',
      'ar-SA',
      FOLDER,
      async () => Response.json({ title: 3 }),
      'The app could not start',
      'Retry',
      null,
    ],
  ])('%s', async (_, tag, folder, answer, title, retry, dir) => {
    page(tag, folder);
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    render(<>{await startupFailureScreen(new Error('boom'))}</>);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('button').textContent).toBe(retry);
    // React leaves out an attribute whose value is undefined, so the English screen has no `dir`
    // and null is expected.
    expect(screen.getByRole('alert').getAttribute('dir')).toBe(dir);
    expect(screen.getByText('Error: boom')).toBeTruthy();
    // The tag 'ar-SA' becomes the file name `ar_SA.json`. The failing and damaged files are asked
    // for too; only English or a missing folder prevents the request.
    if (tag === 'ar-SA' && folder) expect(fetched).toHaveBeenCalledWith(`${FOLDER}ar_SA.json`);
    else expect(fetched).not.toHaveBeenCalled();
  });

  it('shows in English when the words do not come in time', async () => {
    vi.useFakeTimers();
    page('ar-SA', FOLDER);
    // This promise never settles, so only the time limit can end the wait.
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    // Not awaited yet: the fake clock moves only on the next line, and waiting here would hang.
    // The error is a plain string, so it is shown as it is, without a "Name: " before it.
    const shown = startupFailureScreen('stopped');
    await vi.advanceTimersByTimeAsync(START_ERROR_WORDS_WAIT_MS);
    render(<>{await shown}</>);
    expect(screen.getByRole('heading').textContent).toBe('The app could not start');
    expect(screen.getByText('stopped')).toBeTruthy();
  });
});
