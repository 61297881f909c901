import { FlavorAssets, type AssetPair } from '@/common/config/flavor_assets';
import { Flavor } from '@/flavors';
import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { isGlassesHome } from './glasses_home';

/** The tabs the home page can show. */
export type HomeTabId = 'device' | 'ai' | 'audiobook' | 'album' | 'mine';

/** What sits in a tab: a page, or (the audiobook) an action only. */
export type HomeTabPage =
  | { kind: 'device' }
  | { kind: 'noDevice' }
  | { kind: 'aiChat' }
  | { kind: 'sornAiEntry' }
  | { kind: 'photoAlbum' }
  | { kind: 'mine' }
  | { kind: 'none' };

/** One tab as data: the page maps it to a navigation item with its view. */
export interface HomeTabSpec {
  readonly id: HomeTabId;
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  readonly page: HomeTabPage;
  readonly needsMicrophone: boolean;
  /** Only for action-only tabs: the label colour (ARGB). */
  readonly labelColor?: number;
  /** Fires the album-selected event before the tab becomes current. */
  readonly firesAlbumSelected?: boolean;
}

/** The global state the AI tab of a screen device depends on. */
export interface HomeTabGlobals {
  readonly isSupportXMLY: boolean;
  readonly isAIChatEntryVisible: boolean;
  readonly isAIRecordEntryVisible: boolean;
  readonly isAITranslateEntryVisible: boolean;
  readonly supportsRecordHistory: boolean;
}

export interface HomeTabInputs {
  readonly flavor: Flavor;
  readonly isChinese: boolean;
  readonly device: Device | null;
  readonly globals: HomeTabGlobals;
  /** The labels in the UI language. */
  readonly labels: { device: string; ai: string; mine: string; album: string; audiobook: string };
  /** The `labelMedium` token of the theme (the label colour of the screen-device audiobook tab). */
  readonly labelMediumColor: number;
}

const kavrostIcon = (name: string) => `assets/kavrost/images/${name}.png`;
const COMMON_HOME_ICONS = [
  'assets/common/images/ic_home.png',
  'assets/common/images/ic_home_active.png',
] as const;
const COMMON_ME_ICONS = [
  'assets/common/images/ic_mine.png',
  'assets/common/images/ic_mine_active.png',
] as const;
const XMLY_GLASSES_ICON = 'assets/brixholt/images/ic_tab_xmly.png';
const XMLY_OTHER_ICON = 'assets/brixholt/images/ic_tab_xmly_3k58.png';

type Icons = readonly [string, string];
const pathsOf = (pair: AssetPair): Icons => [pair[0].path, pair[1].path];
const single = (path: string): Icons => [path, path];

interface TabParts {
  id: HomeTabId;
  label: string;
  icons: Icons;
  page: HomeTabPage;
  needsMicrophone?: boolean;
  labelColor?: number;
  firesAlbumSelected?: boolean;
}

const tab = (parts: TabParts): HomeTabSpec => ({
  id: parts.id,
  label: parts.label,
  icon: parts.icons[0],
  selectedIcon: parts.icons[1],
  page: parts.page,
  needsMicrophone: parts.needsMicrophone ?? false,
  labelColor: parts.labelColor,
  firesAlbumSelected: parts.firesAlbumSelected,
});

/** Whether the audiobook tab is offered: brixholt, a Chinese UI and the service available. */
const showsAudiobook = (inputs: HomeTabInputs) =>
  inputs.flavor === Flavor.brixholt && inputs.isChinese && inputs.globals.isSupportXMLY;

/** Whether a device other than glasses gets an AI tab. */
export function showsAiTabForOtherDevice(flavor: Flavor, device: Device, globals: HomeTabGlobals): boolean {
  if (flavor === Flavor.brixholt) return false;
  if (device.productType !== ProductType.DWEN) return true;
  return (
    globals.isAIChatEntryVisible ||
    globals.isAIRecordEntryVisible ||
    globals.supportsRecordHistory ||
    (device.usesSornHome && globals.isAITranslateEntryVisible)
  );
}

/**
 * The home page's tabs, in order, for the edition, the UI language, the current device and the
 * global state: Device and Me without a device; Device, AI, (Audiobook,) Album and Me for glasses;
 * Device, (AI,) (Audiobook,) Me for any other device.
 */
export function _getNavigationItems(inputs: HomeTabInputs): HomeTabSpec[] {
  const { flavor, device, labels } = inputs;
  const kavrost = flavor === Flavor.kavrost;
  const tirzo = flavor === Flavor.tirzo;

  const deviceTab = (icons: Icons, page: HomeTabPage) =>
    tab({ id: 'device', label: labels.device, icons, page });
  const mineTab = (icons: Icons) => tab({ id: 'mine', label: labels.mine, icons, page: { kind: 'mine' } });
  const audiobookTab = (icon: string, labelColor?: number) =>
    tab({
      id: 'audiobook',
      label: labels.audiobook,
      icons: single(icon),
      page: { kind: 'none' },
      labelColor,
    });

  if (device === null) {
    return [
      deviceTab(
        kavrost
          ? single(kavrostIcon('ic_nav_device'))
          : tirzo
            ? pathsOf(FlavorAssets.tabDevice)
            : COMMON_HOME_ICONS,
        { kind: 'noDevice' },
      ),
      mineTab(
        kavrost ? single(kavrostIcon('ic_nav_me')) : tirzo ? pathsOf(FlavorAssets.tabMine) : COMMON_ME_ICONS,
      ),
    ];
  }

  const tabs: HomeTabSpec[] = [];
  if (isGlassesHome(device)) {
    tabs.push(
      deviceTab(kavrost ? single(kavrostIcon('ic_nav_device')) : pathsOf(FlavorAssets.tabDevice), {
        kind: 'device',
      }),
    );
    if (device.supportsAiFeatures)
      tabs.push(
        tab({
          id: 'ai',
          label: labels.ai,
          icons: kavrost ? single(kavrostIcon('ic_nav_ai')) : pathsOf(FlavorAssets.tabAI),
          page: { kind: 'aiChat' },
          needsMicrophone: true,
        }),
      );
    if (showsAudiobook(inputs)) tabs.push(audiobookTab(XMLY_GLASSES_ICON));
    tabs.push(
      tab({
        id: 'album',
        label: labels.album,
        icons: kavrost ? single(kavrostIcon('ic_nav_album')) : pathsOf(FlavorAssets.tabPhoto),
        page: { kind: 'photoAlbum' },
        firesAlbumSelected: true,
      }),
      mineTab(kavrost ? single(kavrostIcon('ic_nav_me')) : pathsOf(FlavorAssets.tabMine)),
    );
    return tabs;
  }

  tabs.push(deviceTab(tirzo ? pathsOf(FlavorAssets.tabDevice) : COMMON_HOME_ICONS, { kind: 'device' }));
  if (showsAiTabForOtherDevice(flavor, device, inputs.globals))
    tabs.push(
      tab({
        id: 'ai',
        label: labels.ai,
        icons: pathsOf(FlavorAssets.tabAI),
        page: device.usesSornHome ? { kind: 'sornAiEntry' } : { kind: 'aiChat' },
        needsMicrophone: device.productType !== ProductType.DWEN,
      }),
    );
  if (showsAudiobook(inputs)) tabs.push(audiobookTab(XMLY_OTHER_ICON, inputs.labelMediumColor));
  tabs.push(mineTab(tirzo ? pathsOf(FlavorAssets.tabMine) : COMMON_ME_ICONS));
  return tabs;
}

/** The tabs that have a page, in order: the current tab index counts these only. */
export const pageTabsOf = (tabs: readonly HomeTabSpec[]): HomeTabSpec[] =>
  tabs.filter((spec) => spec.page.kind !== 'none');

/** The index kept when the tabs change: reset to 0 when it no longer points at a page tab. */
export const clampTabIndex = (index: number, pageTabCount: number): number =>
  index >= 0 && index < pageTabCount ? index : 0;
