/*
 * Checks which glyphs can be drawn at once and which appear after the icon set is fetched. The
 * loader keeps the fetched set for the life of the module, so the checks on first-screen glyphs
 * have to run before the last test loads it; afterwards they would pass for any glyph in the set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Channel, F, FLAVOR_ORDER } from '@/flavors';
import { _getNavigationItems } from '@/ui/home/home_tabs';
import { glyphIcon, loadGlyphIcons } from './glyph_icons_loader';
import { ICON_TABLE, type GlyphName } from './icon_table';

afterEach(() => F.resetForTesting());

/** The glyphs of a guest's home tabs in an edition, in and out of China. */
function guestTabGlyphs(flavor: (typeof FLAVOR_ORDER)[number]): GlyphName[] {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
  // Both languages are joined into one list, repeats included. A tab icon without an entry in the
  // glyph table throws here.
  return [true, false].flatMap((isChinese) =>
    _getNavigationItems({
      flavor,
      isChinese,
      device: null,
      globals: {
        isSupportXMLY: true,
        isAIChatEntryVisible: true,
        isAIRecordEntryVisible: true,
        isAITranslateEntryVisible: true,
        supportsRecordHistory: true,
      },
      labels: { device: 'Device', ai: 'AI', mine: 'Me', album: 'Album', audiobook: 'Audiobook' },
      labelMediumColor: 0xff777777,
    }).flatMap((tab) => [tab.icon, tab.selectedIcon].map((path) => ICON_TABLE[path]!.icon)),
  );
}

// One file: the icon set is fetched once per module instance, so the order of these matters.
describe('the glyphs', () => {
  it.each(FLAVOR_ORDER)(
    'of a guest’s home tabs in the %s edition are drawn with the first screen',
    (flavor) => {
      const glyphs = guestTabGlyphs(flavor);
      expect(glyphs.length).toBeGreaterThan(0);
      expect(glyphs.filter((name) => glyphIcon(name) === undefined)).toEqual([]);
    },
  );

  it('of other screens wait for the icon set, then every glyph of the table is drawn', async () => {
    // Proves the set is not in yet; otherwise the wait below would show nothing.
    expect(glyphIcon('Aperture')).toBeUndefined();
    await loadGlyphIcons();
    const names = new Set(Object.values(ICON_TABLE).map((entry) => entry.icon));
    // Lucide icons are forwardRef components, which are objects, so a missing glyph shows up as
    // undefined.
    expect([...names].filter((name) => typeof glyphIcon(name) !== 'object')).toEqual([]);
  });
});
