import { describe, expect, it } from 'vitest';
import { shownSubtitleLevel } from './subtitle_slider_card';

describe('a subtitle slider', () => {
  it.each([
    [0, 1],
    [1, 1],
    [5, 5],
    [10, 10],
    [14, 10],
  ])('shows level %i as %i', (level, shown) => {
    expect(shownSubtitleLevel(level)).toBe(shown);
  });
});
