/** The four editions, in this index order. */
export enum Flavor {
  korvel = 'korvel',
  brixholt = 'brixholt',
  kavrost = 'kavrost',
  tirzo = 'tirzo',
}

/** Distribution channel. */
export enum Channel {
  google = 'google',
  china = 'china',
}

export const FLAVOR_ORDER: readonly Flavor[] = [Flavor.korvel, Flavor.brixholt, Flavor.kavrost, Flavor.tirzo];

export const flavorIndex = (flavor: Flavor): number => FLAVOR_ORDER.indexOf(flavor);
export const flavorText = (flavor: Flavor): string => `Flavor.${flavor}`;
export const channelText = (channel: Channel): string => `Channel.${channel}`;

/** The build constant names no edition. */
export class UnknownFlavorError extends Error {
  constructor(readonly buildConstant: string) {
    super(
      `VITE_BUILD_FLAVOR "${buildConstant}" does not start with an edition name (korvel, brixholt, kavrost, tirzo)`,
    );
    this.name = 'UnknownFlavorError';
  }
}

/** The edition of a build constant: the first edition whose name starts it, ignoring case. */
export function resolveFlavor(buildConstant: string): Flavor {
  const lower = buildConstant.toLowerCase();
  const flavor = FLAVOR_ORDER.find((f) => lower.startsWith(f.toLowerCase()));
  if (!flavor) throw new UnknownFlavorError(buildConstant);
  return flavor;
}

/** The channel of a build constant: google when it ends with "google", else china. */
export function resolveChannel(buildConstant: string): Channel {
  return buildConstant.toLowerCase().endsWith('google') ? Channel.google : Channel.china;
}

const DEFAULT_BUILD_CONSTANT = 'brixholtChina';

/**
 * The edition holder: the edition and channel of this run, set once at start-up, and the
 * edition's switches. Nothing else reads the build constant.
 */
export class F {
  private static _flavor: Flavor | undefined;
  private static _channel: Channel | undefined;

  /** The build setting `VITE_BUILD_FLAVOR`, "brixholtChina" when unset. */
  static get buildConstant(): string {
    const value = import.meta.env.VITE_BUILD_FLAVOR as string | undefined;
    return value && value.trim() !== '' ? value.trim() : DEFAULT_BUILD_CONSTANT;
  }

  static get appFlavor(): Flavor {
    if (F._flavor === undefined) throw new Error('F.appFlavor read before start-up set it');
    return F._flavor;
  }

  static set appFlavor(value: Flavor) {
    if (F._flavor !== undefined) throw new Error('F.appFlavor is already set');
    F._flavor = value;
  }

  static get channel(): Channel {
    if (F._channel === undefined) throw new Error('F.channel read before start-up set it');
    return F._channel;
  }

  static set channel(value: Channel) {
    if (F._channel !== undefined) throw new Error('F.channel is already set');
    F._channel = value;
  }

  /** Whether start-up has fixed the edition yet. */
  static get isSet(): boolean {
    return F._flavor !== undefined && F._channel !== undefined;
  }

  /** Clears the edition so a test can start again. */
  static resetForTesting(): void {
    F._flavor = undefined;
    F._channel = undefined;
  }

  static get title(): string {
    return { korvel: 'Korvel', brixholt: 'BrixHolt', kavrost: 'KaVrost', tirzo: 'Brova Tirzo' }[F.appFlavor];
  }

  /** Lower-case edition name, sent in the REST header "channelName". */
  static get getChannelName(): string {
    return F.appFlavor;
  }

  static get isKorvel(): boolean {
    return F.appFlavor === Flavor.korvel;
  }

  static get isBrixholt(): boolean {
    return F.appFlavor === Flavor.brixholt;
  }

  static get isKaVrost(): boolean {
    return F.appFlavor === Flavor.kavrost;
  }

  static get isTirzo(): boolean {
    return F.appFlavor === Flavor.tirzo;
  }

  static get supportsPhoneAccount(): boolean {
    return F.appFlavor !== Flavor.tirzo;
  }

  static get supportsAppleLogin(): boolean {
    return F.appFlavor === Flavor.korvel || F.appFlavor === Flavor.tirzo;
  }

  static get isGooglePlay(): boolean {
    return F.channel === Channel.google;
  }
}
