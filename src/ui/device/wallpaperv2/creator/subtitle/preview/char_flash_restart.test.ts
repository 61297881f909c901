import { describe, expect, it } from 'vitest';
import { SubtitleStyleConfig } from '../../../models/subtitle_style_config';
import { firstChange, restartsCharFlash } from './char_flash_restart';

const style = SubtitleStyleConfig.defaultStyle.copyWith({ text: 'Hi', playMode: 'charFlash' as const });

describe('the char flash restarts', () => {
  it.each([
    ['for new text', { text: 'Ho' }, 'text', true],
    ['for another play mode', { playMode: 'marquee' as const }, 'playMode', true],
    ['for another size', { fontSizeLevel: 7 }, 'fontSize', true],
    ['for another speed', { speedLevel: 10 }, 'speed', true],
    ['not for a colour', { textColor: 0xffffda00 }, null, false],
    ['not for the background', { backgroundColor: 0xff0093ff }, null, false],
    ['for text before anything else', { text: 'Ho', speedLevel: 10 }, 'text', true],
  ])('%s', (_, change, kind, restarts) => {
    const next = style.copyWith(change);
    expect(firstChange(style, next)).toBe(kind);
    expect(restartsCharFlash(style, next)).toBe(restarts);
  });
});
