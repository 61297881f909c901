/*
 * Runs the probe against a fake `fetch` and checks both its verdict and the request modes it used,
 * in order. An answer the app can read settles the matter in one 'cors' request, whatever its
 * status; only a refused one leads to a second request in 'no-cors' mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchWebPageProbe } from './web_page_probe';

type Answer = number | 'refused';

/** A network whose answers depend on the request mode: a status, or a refusal (TypeError). */
function network(answers: Partial<Record<RequestMode, Answer>>) {
  // Returned while still empty and filled on each `fetch`, so it is to be read after the probe has
  // finished.
  const modes: RequestMode[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const mode = init.mode!;
    modes.push(mode);
    // A mode missing from `answers` counts as refused, so `{}` describes a host that fails both
    // requests.
    const answer = answers[mode] ?? 'refused';
    if (answer === 'refused') throw new TypeError('Failed to fetch');
    return new Response(null, { status: answer });
  });
  return modes;
}

afterEach(() => vi.unstubAllGlobals());

describe('whether a web page can be shown', () => {
  it.each<[string, Partial<Record<RequestMode, Answer>>, boolean, RequestMode[]]>([
    ['a readable page that answers', { cors: 200 }, true, ['cors']],
    ['a readable host without the page', { cors: 404 }, false, ['cors']],
    ['a readable host that fails', { cors: 503 }, false, ['cors']],
    [
      'a host that does not let the app read its answer, but answers',
      { 'no-cors': 200 },
      true,
      ['cors', 'no-cors'],
    ],
    ['a host out of reach', {}, false, ['cors', 'no-cors']],
  ])('%s', async (_case, answers, shown, asked) => {
    const modes = network(answers);
    expect(await fetchWebPageProbe('https://static.maker.test/oss/static/x/index.html')).toBe(shown);
    expect(modes).toEqual(asked);
  });
});
