/*
 * Checks the asset tables against the source text, the generated catalogue and the files in the
 * public folder. Names reach the checks in two ways: a scan of the source collects the ones
 * written out as literals, and running each edition's getters and tab builder collects the ones
 * picked at run time. Both lists then go through the catalogue lookup and the resolver. Most
 * checks filter for offenders and compare with an empty list, so a failure prints the names at
 * fault. The edition is global state, set before its names are gathered and reset after each test.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { STOP_PROMPT_ASSET } from '@/common/util/stop_prompt_player';
import { Channel, F, FLAVOR_ORDER, type Flavor } from '@/flavors';
import {
  allAssets,
  AssetGenImage,
  findAsset,
  FILE_BACKED_ASSETS,
  vectorFileOf,
} from '@/generated/assets_gen';
import { makeDevice } from '@/model/testing/device_fixtures';
import { PRODUCT_TYPES } from '@/model/product_type';
import { _getNavigationItems, type HomeTabGlobals } from '@/ui/home/home_tabs';
import { DRAWING_TABLE } from '@/widget/drawings/drawing_table';
import { resolveAsset } from './asset_resolution';
import { ICON_TABLE } from './icon_table';

/**
 * Three levels up from src/widget/icons; moving this test to another depth means changing the
 * count.
 */
const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

/**
 * Walks subfolders depth first and returns paths that start with the given folder; the folders
 * themselves are not listed.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The g flag is required, since matchAll throws on a pattern without it. A name assembled from
 * pieces does not match, which is why the editions are also run below.
 */
const IMAGE_NAME =
  /assets\/(?:common|korvel|brixholt|kavrost|tirzo)\/images\/[A-Za-z0-9_]+\.(?:png|webp|gif)/g;
const SOUND_NAME = /assets\/[a-z]+\/audio\/[A-Za-z0-9_]+\.(?:mp3|wav)/g;

/** Every asset name written out in the app's source (tests left aside). */
function namesInSource(pattern: RegExp): Set<string> {
  const names = new Set<string>();
  for (const file of filesUnder(SRC)) {
    // Tests name pictures that do not exist on purpose, so scanning them would make the checks
    // fail.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) names.add(match[0]);
  }
  return names;
}

const ALL_ON: HomeTabGlobals = {
  isSupportXMLY: true,
  isAIChatEntryVisible: true,
  isAIRecordEntryVisible: true,
  isAITranslateEntryVisible: true,
  supportsRecordHistory: true,
};

/**
 * Must run before anything that reads the current edition; the reset comes first so that no
 * setting from an earlier edition carries over.
 */
function startEdition(flavor: Flavor) {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

/** The names an edition builds at run time: its `FlavorAssets` and every home tab icon. */
function namesOfEdition(flavor: Flavor): string[] {
  startEdition(flavor);
  const names: string[] = [];
  // Static getters of a class are not enumerable, so Object.keys would miss them. Looking at the
  // descriptor first leaves out plain values and methods without calling them.
  for (const key of Object.getOwnPropertyNames(FlavorAssets)) {
    const getter = Object.getOwnPropertyDescriptor(FlavorAssets, key)?.get;
    if (!getter) continue;
    // The getter was taken off its owner, so the owner is passed back as its this value.
    const value: unknown = getter.call(FlavorAssets);
    for (const image of Array.isArray(value) ? value : [value])
      if (image instanceof AssetGenImage) names.push(image.path);
  }
  // No device, then one device per product type. Each is run with four combinations, two sets of
  // switches by two languages, so 3 product types would give 16 calls.
  const devices = [null, ...PRODUCT_TYPES.map((productType) => makeDevice({ productType }))];
  for (const device of devices)
    for (const globals of [ALL_ON, { ...ALL_ON, isSupportXMLY: false }])
      for (const isChinese of [true, false])
        for (const tab of _getNavigationItems({
          flavor,
          isChinese,
          device,
          globals,
          labels: { device: 'Device', ai: 'AI', mine: 'Me', album: 'Album', audiobook: 'Audiobook' },
          labelMediumColor: 0xff777777,
        }))
          names.push(tab.icon, tab.selectedIcon);
  return names;
}

afterEach(() => F.resetForTesting());

describe('the asset table', () => {
  it('has a picture for every image name the source writes out, and the catalogue lists each', () => {
    const names = [...namesInSource(IMAGE_NAME)];
    // An empty scan would let the two checks below pass without testing anything; this floor
    // catches a wrong folder or pattern.
    expect(names.length).toBeGreaterThan(100);
    expect(names.filter((name) => findAsset(name) === undefined)).toEqual([]);
    expect(names.filter((name) => resolveAsset(name).kind === 'missing')).toEqual([]);
  });

  it('has a picture for every catalogue entry', () => {
    expect(allAssets().filter((entry) => resolveAsset(entry.path).kind === 'missing')).toEqual([]);
  });

  it.each(FLAVOR_ORDER)('has a picture for every image the %s edition picks at run time', (flavor) => {
    const names = namesOfEdition(flavor);
    expect(names.filter((name) => findAsset(name) === undefined)).toEqual([]);
    expect(names.filter((name) => resolveAsset(name).kind === 'missing')).toEqual([]);
  });

  it('files the kavrost pictures under the kavrost folder', () => {
    const kavrost = namesOfEdition('kavrost' as Flavor).filter((name) => name.includes('kavrost'));
    // The every call below is true for an empty list, so the list must first be shown to hold
    // something.
    expect(kavrost.length).toBeGreaterThan(0);
    expect(kavrost.every((name) => name.startsWith('assets/kavrost/images/'))).toBe(true);
    expect(
      allAssets().filter((e) => e.path.startsWith('assets/tirzo/') && e.path.includes('kavrost')),
    ).toEqual([]);
  });

  // The resolver stops at its first match: glyph, then drawing, then file. A name in two tables
  // would silently hide the later picture, so the tables must not overlap.
  it('gives a name at most one meaning', () => {
    expect(Object.keys(ICON_TABLE).filter((name) => name in DRAWING_TABLE)).toEqual([]);
    expect([...FILE_BACKED_ASSETS].filter((name) => name in ICON_TABLE || name in DRAWING_TABLE)).toEqual([]);
  });

  it('serves a vector file for each file-backed name and keeps no file nothing names', () => {
    const served = new Set([...FILE_BACKED_ASSETS].map((name) => vectorFileOf(name)));
    expect([...served].filter((file) => !existsSync(join(PUBLIC, file)))).toEqual([]);
    const images = filesUnder(join(PUBLIC, 'assets'))
      .map((file) => relative(PUBLIC, file))
      .filter((file) => file.includes('/images/'));
    expect(images.filter((file) => !served.has(file))).toEqual([]);
  });

  it('has a sound file for every sound the source names', () => {
    const sounds = namesInSource(SOUND_NAME);
    // Shows that the scan really finds sounds, so the next check is not run on an empty set.
    expect(sounds).toContain(STOP_PROMPT_ASSET);
    expect([...sounds].filter((name) => !existsSync(join(PUBLIC, name)))).toEqual([]);
  });

  it('draws every file-backed picture as a vector, never as a pixel image', () => {
    for (const name of FILE_BACKED_ASSETS) {
      const text = readFileSync(join(PUBLIC, vectorFileOf(name)), 'utf8');
      // The text must open with the svg tag itself, so a leading XML declaration or blank line
      // fails too. The second argument names the picture in the failure message.
      expect(text.startsWith('<svg'), name).toBe(true);
      // An SVG can wrap a bitmap in an image element, which would blur when enlarged.
      expect(text, name).not.toMatch(/<image\b/);
    }
  });
});
