/*
 * Pins how a build constant becomes an edition and a channel, and what `F` and the image getters
 * answer once an edition is set. `F` holds both values in static fields that refuse a second
 * assignment, so cases that need an edition go through `startEdition`, and a reset follows each
 * test. The last case sets no edition: it asks the catalogue directly which builds include a path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { allAssets, asset } from '@/generated/assets_gen';
import { Channel, F, Flavor, flavorText, resolveChannel, resolveFlavor, UnknownFlavorError } from './flavors';

/**
 * The reset has to come first: the setters of `F` throw once a value is held, and some tests below
 * start several editions in a row.
 */
function startEdition(flavor: Flavor, channel = Channel.china) {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = channel;
}

afterEach(() => F.resetForTesting());

describe('edition and channel from the build constant', () => {
  // The edition is matched at the start of the constant and the channel at its end, both ignoring
  // case. 'KAVROST' therefore finds kavrost and, without a "google" ending, falls to china.
  it.each([
    ['brixholtChina', Flavor.brixholt, Channel.china],
    ['korvelGoogle', Flavor.korvel, Channel.google],
    ['tirzoGoogle', Flavor.tirzo, Channel.google],
    ['KAVROST', Flavor.kavrost, Channel.china],
    ['tirzo', Flavor.tirzo, Channel.china],
  ])('%s is %s in %s', (constant, flavor, channel) => {
    expect(resolveFlavor(constant)).toBe(flavor);
    expect(resolveChannel(constant)).toBe(channel);
  });

  // An edition name further inside does not count: 'xkorvel' contains korvel but does not start
  // with it. The second assertion keeps the build setting's name in the message.
  it.each(['', 'acmeChina', 'xkorvel'])('"%s" names no edition', (constant) => {
    expect(() => resolveFlavor(constant)).toThrow(UnknownFlavorError);
    expect(() => resolveFlavor(constant)).toThrow(/VITE_BUILD_FLAVOR/);
  });

  it('the edition and the channel are set once', () => {
    F.appFlavor = Flavor.korvel;
    expect(() => (F.appFlavor = Flavor.tirzo)).toThrow(/already set/);
    F.channel = Channel.google;
    expect(() => (F.channel = Channel.china)).toThrow(/already set/);
  });

  // Depends on the reset after each test: an edition left over in the static field would be
  // returned here instead of throwing.
  it('reading before start-up is an error', () => {
    expect(() => F.appFlavor).toThrow();
  });

  it('has the text forms', () => {
    expect(flavorText(Flavor.kavrost)).toBe('Flavor.kavrost');
  });
});

describe('edition switches', () => {
  it.each([
    [Flavor.korvel, 'Korvel', 'korvel', true, true],
    [Flavor.brixholt, 'BrixHolt', 'brixholt', true, false],
    [Flavor.kavrost, 'KaVrost', 'kavrost', true, false],
    [Flavor.tirzo, 'Brova Tirzo', 'tirzo', false, true],
  ])('%s', (flavor, title, channelName, phone, apple) => {
    startEdition(flavor);
    expect(F.title).toBe(title);
    expect(F.getChannelName).toBe(channelName);
    expect(F.supportsPhoneAccount).toBe(phone);
    expect(F.supportsAppleLogin).toBe(apple);
    // Comparing the three flags at once also shows that no edition turns on another's flag; for
    // tirzo all three are false.
    expect([F.isKorvel, F.isBrixholt, F.isKaVrost]).toEqual([
      flavor === Flavor.korvel,
      flavor === Flavor.brixholt,
      flavor === Flavor.kavrost,
    ]);
  });

  it('google play follows the channel, whatever the edition', () => {
    startEdition(Flavor.tirzo, Channel.google);
    expect(F.isGooglePlay).toBe(true);
    startEdition(Flavor.tirzo, Channel.china);
    expect(F.isGooglePlay).toBe(false);
  });
});

describe('edition images', () => {
  it('tirzo has its brand logo on the device home and the rounded launcher as logo', () => {
    startEdition(Flavor.tirzo);
    expect(FlavorAssets.deviceHomeBrandLogo.path).toBe('assets/tirzo/images/img_home_brand_logo.png');
    expect(FlavorAssets.icLogo.path).toBe('assets/tirzo/images/ic_launcher_rounded.png');
  });

  it('kavrost lists devices with the common earphone and has the common tabs', () => {
    startEdition(Flavor.kavrost);
    expect(FlavorAssets.icDeviceList.path).toBe('assets/common/images/ic_earphone.png');
    expect(FlavorAssets.tabAI.map((a) => a.path)).toEqual([
      'assets/common/images/ic_aiChat.png',
      'assets/common/images/ic_aiChat_active.png',
    ]);
  });

  it.each(Object.values(Flavor))('the photo side action is one image twice in %s', (flavor) => {
    startEdition(flavor);
    const [normal, active] = FlavorAssets.icSideActionPhoto;
    // `toBe` compares identity, so both places must hold the same object, not two entries with
    // equal paths.
    expect(normal).toBe(active);
  });

  it('every getter resolves to a catalogue entry in every edition', () => {
    // Static getters are own properties of the class. Filtering on the descriptor's `get` drops
    // methods and built-ins such as `name` without running a getter, and a getter added later is
    // covered by itself.
    const getters = Object.getOwnPropertyNames(FlavorAssets).filter(
      (name) => Object.getOwnPropertyDescriptor(FlavorAssets, name)?.get,
    );
    for (const flavor of Object.values(Flavor)) {
      startEdition(flavor);
      for (const name of getters) {
        const value = (FlavorAssets as unknown as Record<string, unknown>)[name];
        expect(value, `${flavor} ${name}`).toBeDefined();
      }
    }
  });

  it('the catalogue says which builds include each folder', () => {
    expect(asset('assets/korvel/images/ic_logo.png').includedIn('tirzoGoogle')).toBe(true);
    expect(asset('assets/korvel/images/ic_logo.png').includedIn('brixholtChina')).toBe(false);
    expect(asset('assets/brixholt/images/ic_logo.png').includedIn('brixholt')).toBe(true);
    expect(asset('assets/tirzo/images/ic_nav_ai.png').includedIn('korvel')).toBe(false);
    // This image is the exception to its folder: its set of builds is empty, which `includedIn`
    // takes as every build.
    expect(asset('assets/tirzo/images/ic_launcher_rounded.png').includedIn('korvel')).toBe(true);
    expect(asset('assets/common/images/ic_menu.png').includedIn('kavrostChina')).toBe(true);
    expect(allAssets().length).toBeGreaterThan(90);
  });
});
