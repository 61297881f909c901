import { describe, expect, it } from 'vitest';
import { filterInSlices, forEachInSlices } from './main_thread_slices';

describe('loops in slices', () => {
  it.each([
    [7, 3, 2],
    [6, 3, 1],
    [2, 5, 0],
  ])(
    '%i items, %i a slice: every item in order, the thread given back %i times',
    async (count, perSlice, yields) => {
      const items = Array.from({ length: count }, (_, i) => i);
      const seen: (number | 'other task')[] = [];
      // Another task queued before the loop runs while it yields.
      let queued = 0;
      const queue = () =>
        setTimeout(() => {
          seen.push('other task');
          if (++queued < count) queue();
        }, 0);
      queue();
      await forEachInSlices(items, (item) => seen.push(item), perSlice);
      expect(seen.filter((entry) => entry !== 'other task')).toEqual(items);
      // The other tasks that ran between the slices.
      let between = 0;
      for (let i = 1; i < seen.length; i++)
        if (seen[i] === 'other task' && typeof seen[i - 1] === 'number' && typeof seen[i + 1] === 'number')
          between++;
      expect(between).toBe(yields);
    },
  );

  it('keeps what the filter accepts, in order', async () => {
    expect(await filterInSlices([5, 2, 8, 1, 9], (n) => n > 4, 2)).toEqual([5, 8, 9]);
  });
});
