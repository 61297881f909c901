/*
 * Checks with mocked fetches that callers share one pending promise, that `current` stays null
 * until it resolves, and that a failure or `forget` makes the next `get` fetch again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchedOnce } from './fetched_once';

describe('a value fetched once', () => {
  it('is fetched on the first get only, and known once it is in', async () => {
    const fetch = vi.fn(() => Promise.resolve('code'));
    const once = fetchedOnce(fetch);
    expect(fetch).not.toHaveBeenCalled();
    const first = once.get();
    expect(once.get()).toBe(first);
    expect(once.current()).toBeNull();
    expect(await first).toBe('code');
    expect(once.current()).toBe('code');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('is fetched again after a failed fetch, and after it is forgotten', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const once = fetchedOnce<string>(fetch);
    await expect(once.get()).rejects.toThrow('offline');
    expect(await once.get()).toBe('code');
    once.forget();
    expect(once.current()).toBeNull();
    await once.get();
    // Three calls: the rejected one, the retry, and the one after `forget`.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
