/*
 * Checks the home tab rules as plain data, without rendering: which tabs appear and in what order,
 * their icons, their microphone and album flags, and how the selected index survives a change of
 * tabs. The cases build their input through one helper that also sets the global edition, so that
 * edition is reset around them. Expected values are written out as literals and not derived from
 * the code under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { makeDevice } from '@/model/testing/device_fixtures';
import { clampTabIndex, _getNavigationItems, pageTabsOf, type HomeTabGlobals } from './home_tabs';

/**
 * Baseline with all flags off. A case switches on just the flags it names, so an extra tab can be
 * traced to them.
 */
const NO_AI: HomeTabGlobals = {
  isSupportXMLY: false,
  isAIChatEntryVisible: false,
  isAIRecordEntryVisible: false,
  isAITranslateEntryVisible: false,
  supportsRecordHistory: false,
};

function tabsFor(
  flavor: Flavor,
  device: ReturnType<typeof makeDevice> | null,
  { globals = {}, isChinese = false }: { globals?: Partial<HomeTabGlobals>; isChinese?: boolean } = {},
) {
  // The edition goes in twice: as an input, which picks the branches, and through `F`, because the
  // `FlavorAssets` pairs are read without a flavor argument. Both must name the same edition.
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
  // Overrides are spread last so they win over the baseline. Labels are distinct single words,
  // which keeps the space-joined lists in the table unambiguous.
  return _getNavigationItems({
    flavor,
    isChinese,
    device,
    globals: { ...NO_AI, ...globals },
    labels: { device: 'Device', ai: 'AI', mine: 'Me', album: 'Album', audiobook: 'Audiobook' },
    labelMediumColor: 0xff777777,
  });
}

// `F` is shared module state, so the edition set by one test would otherwise carry over into the
// next.
afterEach(() => F.resetForTesting());

/**
 * Relies on the fixture's defaults describing glasses with AI support; the case with device number
 * `7WG7` overrides that to lose the AI tab.
 */
const glasses = (over: Record<string, unknown> = {}) => makeDevice(over);
/**
 * Differs from `classicDwen` in `usesSornHome`, the property that lets the translation flag alone
 * bring up the AI tab.
 */
const dwen = (over: Record<string, unknown> = {}) =>
  makeDevice({ productType: 'DWEN', type: 'KINTO_RS', deviceNumber: '0056', ...over });
const classicDwen = () => makeDevice({ productType: 'DWEN', type: 'ZAP_HOUND', deviceNumber: '3TK4' });

describe('the home tabs', () => {
  // Columns are title, edition, device, flags that differ from the baseline, Chinese UI, and the
  // expected labels in order. For the `earphoneCase` row, brixholt rules out the AI tab before the
  // product type is looked at, while Chinese plus `isSupportXMLY` adds the audiobook, giving
  // `Device Audiobook Me`.
  it.each<[string, Flavor, ReturnType<typeof makeDevice> | null, Partial<HomeTabGlobals>, boolean, string]>([
    ['no device', Flavor.korvel, null, {}, false, 'Device Me'],
    ['glasses', Flavor.korvel, glasses(), {}, false, 'Device AI Album Me'],
    [
      'over-ear phones take the glasses tabs',
      Flavor.tirzo,
      glasses({ productType: 'overEarphone' }),
      {},
      false,
      'Device AI Album Me',
    ],
    ['glasses without AI', Flavor.korvel, glasses({ deviceNumber: '7WG7' }), {}, false, 'Device Album Me'],
    [
      'glasses, brixholt in Chinese with the audiobook',
      Flavor.brixholt,
      glasses(),
      { isSupportXMLY: true },
      true,
      'Device AI Audiobook Album Me',
    ],
    [
      'glasses, brixholt in English',
      Flavor.brixholt,
      glasses(),
      { isSupportXMLY: true },
      false,
      'Device AI Album Me',
    ],
    [
      'earbuds',
      Flavor.korvel,
      makeDevice({ productType: 'earphone', type: 'PALU_VE' }),
      {},
      false,
      'Device AI Me',
    ],
    [
      'earbuds in brixholt: no AI tab',
      Flavor.brixholt,
      makeDevice({ productType: 'earphone' }),
      {},
      false,
      'Device Me',
    ],
    [
      'earbuds, brixholt Chinese audiobook',
      Flavor.brixholt,
      makeDevice({ productType: 'earphoneCase' }),
      { isSupportXMLY: true },
      true,
      'Device Audiobook Me',
    ],
    ['DWEN with nothing visible', Flavor.korvel, dwen(), {}, false, 'Device Me'],
    [
      'DWEN with the chat entry',
      Flavor.korvel,
      dwen(),
      { isAIChatEntryVisible: true },
      false,
      'Device AI Me',
    ],
    [
      'DWEN with record history',
      Flavor.korvel,
      classicDwen(),
      { supportsRecordHistory: true },
      false,
      'Device AI Me',
    ],
    [
      'badge with translation',
      Flavor.korvel,
      dwen(),
      { isAITranslateEntryVisible: true },
      false,
      'Device AI Me',
    ],
    [
      'classic DWEN with translation only',
      Flavor.korvel,
      classicDwen(),
      { isAITranslateEntryVisible: true },
      false,
      'Device Me',
    ],
  ])('%s', (_title, flavor, device, globals, isChinese, labels) => {
    // One joined string checks presence and order together: a missing, extra or moved tab changes
    // it.
    expect(
      tabsFor(flavor, device, { globals, isChinese })
        .map((t) => t.label)
        .join(' '),
    ).toBe(labels);
  });

  it('the AI tab of glasses and earbuds needs the microphone; the badge entry does not', () => {
    // Gives undefined when there is no AI tab, which then fails `toMatchObject`, so these checks
    // also prove that the tab exists.
    const ai = (tabs: ReturnType<typeof tabsFor>) => tabs.find((t) => t.id === 'ai');
    expect(ai(tabsFor(Flavor.korvel, glasses()))).toMatchObject({
      page: { kind: 'aiChat' },
      needsMicrophone: true,
    });
    expect(ai(tabsFor(Flavor.korvel, makeDevice({ productType: 'vxGlasses' })))).toMatchObject({
      page: { kind: 'aiChat' },
      needsMicrophone: true,
    });
    // A false flag matters on tap: the view model then selects the tab without running the
    // microphone request.
    expect(
      ai(tabsFor(Flavor.korvel, dwen(), { globals: { isAITranslateEntryVisible: true } })),
    ).toMatchObject({
      page: { kind: 'sornAiEntry' },
      needsMicrophone: false,
    });
  });

  it('icons follow the edition', () => {
    expect(tabsFor(Flavor.korvel, null).map((t) => t.icon)).toEqual([
      'assets/common/images/ic_home.png',
      'assets/common/images/ic_mine.png',
    ]);
    const kavrost = tabsFor(Flavor.kavrost, glasses());
    // This edition uses one image for both states, so the two icon lists must match entry by
    // entry.
    expect(kavrost.map((t) => t.icon)).toEqual(kavrost.map((t) => t.selectedIcon));
    expect(kavrost[1]!.icon).toBe('assets/kavrost/images/ic_nav_ai.png');
    expect(tabsFor(Flavor.tirzo, null)[0]!.icon).toBe('assets/tirzo/images/ic_nav_device.png');
    // Position 2 is the audiobook, after Device and AI. Devices other than glasses use a different
    // image for that tab.
    expect(
      tabsFor(Flavor.brixholt, glasses(), { isChinese: true, globals: { isSupportXMLY: true } })[2]!.icon,
    ).toBe('assets/brixholt/images/ic_tab_xmly.png');
  });

  it('the album tab fires its selected event; the audiobook tab has no page', () => {
    const tabs = tabsFor(Flavor.brixholt, glasses(), { isChinese: true, globals: { isSupportXMLY: true } });
    expect(tabs.find((t) => t.id === 'album')?.firesAlbumSelected).toBe(true);
    // The audiobook sits third in the full list but has no page, so the album moves from position
    // 3 to page index 2.
    expect(pageTabsOf(tabs).map((t) => t.id)).toEqual(['device', 'ai', 'album', 'mine']);
  });
});

describe('clampTabIndex', () => {
  // An index past the end goes to the first tab, not the nearest one: 3 of 2 gives 0, not 1. The
  // pair 1 of 2 covers the last valid index.
  it.each([
    [2, 4, 2],
    [3, 2, 0],
    [1, 2, 1],
    [-1, 2, 0],
  ])('index %i of %i page tabs gives %i', (index, count, expected) => {
    expect(clampTabIndex(index, count)).toBe(expected);
  });
});
