/*
 * Checks that keepLast remembers one input at a time. Asking for a, b, a makes three results,
 * because b pushes the first a out.
 */
import { describe, expect, it } from 'vitest';
import { keepLast } from './keep_last';

describe('keepLast', () => {
  it.each<[string, string[], string[]]>([
    ['makes one input once', ['a', 'a', 'a'], ['a']],
    ['makes another input again', ['a', 'b'], ['a', 'b']],
    ['keeps only the last input', ['a', 'b', 'a'], ['a', 'b', 'a']],
  ])('%s', async (_, asked, wantMade) => {
    const made: string[] = [];
    const kept = keepLast(async (input: string) => {
      made.push(input);
      return `${input}!`;
    });
    for (const input of asked) await expect(kept(input)).resolves.toBe(`${input}!`);
    expect(made).toEqual(wantMade);
  });

  it('makes an input again after it failed', async () => {
    let calls = 0;
    const kept = keepLast(async (input: string) => {
      calls += 1;
      // Only the first call fails, so the second ask for the same input succeeds only if the
      // rejected promise was dropped.
      if (calls === 1) throw new Error('first fails');
      return input;
    });
    await expect(kept('a')).rejects.toThrow('first fails');
    await expect(kept('a')).resolves.toBe('a');
    expect(calls).toBe(2);
  });
});
