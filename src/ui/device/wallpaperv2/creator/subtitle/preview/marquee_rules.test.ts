import { describe, expect, it } from 'vitest';
import { SubtitleStyleConfig } from '../../../models/subtitle_style_config';
import { marqueeFingerprint, marqueeLoopPeriodMs } from './marquee_rules';

describe('the marquee preview', () => {
  it.each([
    [3, 1050],
    [30, 2000],
    [1, 350],
    [0.2, 200],
  ])('a scroll of %d s looks for room every %d ms', (seconds, period) =>
    expect(marqueeLoopPeriodMs(seconds)).toBe(period),
  );

  it('refreshes for text, size, speed, text colour and hole width, not for the background', () => {
    const style = SubtitleStyleConfig.defaultStyle.copyWith({ text: 'Hi' });
    const base = marqueeFingerprint(style, 200);
    expect(marqueeFingerprint(style.copyWith({ backgroundColor: 0xff0093ff }), 200)).toBe(base);
    for (const changed of [
      marqueeFingerprint(style.copyWith({ text: 'Ho' }), 200),
      marqueeFingerprint(style.copyWith({ fontSizeLevel: 7 }), 200),
      marqueeFingerprint(style.copyWith({ speedLevel: 10 }), 200),
      marqueeFingerprint(style.copyWith({ textColor: 0xffffda00 }), 200),
      marqueeFingerprint(style, 215),
    ])
      expect(changed).not.toBe(base);
  });
});
