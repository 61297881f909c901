/*
 * Checks the two pure preview rules with tables of inputs and expected results, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { previewSource, showsStyleOverlay } from './style_preview_rules';

describe('the style preview rules', () => {
  // The relative path gives null although it names a picture: only a leading "/" or "http" passes.
  it.each([
    ['/docs/a.jpg', '/docs/a.jpg'],
    ['https://cdn/a.png', 'https://cdn/a.png'],
    ['custom_wallpapers/a.jpg', null],
    ['', null],
    [null, null],
  ])('the preview draws %s as %s', (thumbnail, source) => expect(previewSource(thumbnail)).toBe(source));

  // The first row meets all three conditions; each later row breaks exactly one.
  it.each([
    { onCustomTab: true, style: 'file:///s.png', supported: true, shows: true },
    { onCustomTab: false, style: 'file:///s.png', supported: true, shows: false },
    { onCustomTab: true, style: '', supported: true, shows: false },
    { onCustomTab: true, style: 'file:///s.png', supported: false, shows: false },
  ])(
    'on the custom tab $onCustomTab, style "$style", supported $supported: overlay $shows',
    ({ onCustomTab, style, supported, shows }) =>
      expect(showsStyleOverlay(onCustomTab, style, supported)).toBe(shows),
  );
});
