import { describe, expect, it } from 'vitest';
import { endEachAtNext, joinRuns } from './list_runs';

interface Part {
  readonly who: string;
  readonly text: string;
}

const join = (a: Part, b: Part): Part => ({ who: a.who, text: a.text + b.text });
const sameWho = (a: Part, b: Part) => a.who === b.who;

describe('joinRuns', () => {
  it.each([
    ['nothing', [], []],
    ['one item', [{ who: 'a', text: '1' }], [{ who: 'a', text: '1' }]],
    [
      'a run in the middle',
      [
        { who: 'a', text: '1' },
        { who: 'b', text: '2' },
        { who: 'b', text: '3' },
        { who: 'a', text: '4' },
      ],
      [
        { who: 'a', text: '1' },
        { who: 'b', text: '23' },
        { who: 'a', text: '4' },
      ],
    ],
    [
      'the whole list one run',
      [
        { who: 'a', text: '1' },
        { who: 'a', text: '2' },
        { who: 'a', text: '3' },
      ],
      [{ who: 'a', text: '123' }],
    ],
  ])('%s', (_name, items: Part[], joined: Part[]) => {
    const before = structuredClone(items);
    expect(joinRuns(items, sameWho, join)).toEqual(joined);
    expect(items).toEqual(before);
  });

  it('meets a joined item as the last one of its run', () => {
    const seen: string[] = [];
    joinRuns(
      [
        { who: 'a', text: '1' },
        { who: 'a', text: '2' },
        { who: 'a', text: '3' },
      ],
      (last, next) => {
        seen.push(`${last.text}+${next.text}`);
        return true;
      },
      join,
    );
    expect(seen).toEqual(['1+2', '12+3']);
  });
});

describe('endEachAtNext', () => {
  it('gives every item but the last its follower, and keeps the last', () => {
    expect(endEachAtNext([1, 2, 3], (item, next) => item * 10 + next)).toEqual([12, 23, 3]);
    expect(endEachAtNext([], (item: number) => item)).toEqual([]);
  });
});
