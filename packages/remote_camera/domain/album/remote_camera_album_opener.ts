/*
 * Opens a gallery app on an Android phone by trying a fixed list of intents until one starts. The
 * phone's manufacturer and brand, read over the camera channel, decide which list is used. `open`
 * then passes the candidates one at a time to `tryAndroidIntent`, which checks that an app
 * resolves the intent before starting it. The operations are handed in as an object, so a caller
 * can replace single steps while the order, logging and error handling stay in `open`.
 */
import type { RemoteCameraChannel } from '../camera/remote_camera_channel';

/** Start the gallery in a task of its own, as a launcher would. */
export const androidNewTaskFlag = 268435456;

export const androidActionMain = 'android.intent.action.MAIN';
export const androidActionView = 'android.intent.action.VIEW';
export const androidCategoryLauncher = 'android.intent.category.LAUNCHER';
export const androidCategoryAppGallery = 'android.intent.category.APP_GALLERY';

/** One way of asking Android for a gallery; no candidate carries data. */
export interface AndroidIntentCandidate {
  readonly action: string;
  readonly flags: number;
  readonly category?: string;
  readonly package?: string;
  readonly componentName?: string;
  readonly type?: string;
}

/** What the phone can do with an intent: say whether an installed app takes it, and start it. */
export interface RemoteCameraIntentPlatform {
  /**
   * Asked before `startActivity`, so an absent app normally costs a false answer and not an
   * exception.
   */
  canResolveActivity(intent: AndroidIntentCandidate): Promise<boolean>;
  startActivity(intent: AndroidIntentCandidate): Promise<void>;
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

/**
 * The order here is the order of trial, for the launcher intents and again for the viewer intents.
 */
export const samsungGalleryPackages = [
  'com.sec.android.gallery3d',
  'com.samsung.android.gallery3d',
  'com.samsung.android.app.gallery',
] as const;

/**
 * The Samsung packages lead this list too, so a Samsung gallery can still be found when the
 * identity could not be read.
 */
export const otherLauncherPackages = [
  ...samsungGalleryPackages,
  'com.google.android.apps.photos',
  'com.miui.gallery',
  'com.huawei.photos',
  'com.android.gallery3d',
] as const;

/**
 * The remaining three launcher packages are tried through their launcher only.
 */
export const otherImageViewerPackages = [
  ...samsungGalleryPackages,
  'com.google.android.apps.photos',
] as const;

/**
 * Pairs of package and activity class. The first package is listed twice because two class names
 * are tried in it.
 */
export const samsungExplicitComponents: readonly (readonly [string, string])[] = [
  ['com.sec.android.gallery3d', 'com.android.gallery3d.app.GalleryActivity'],
  ['com.sec.android.gallery3d', 'com.samsung.android.gallery.app.activity.GalleryActivity'],
  ['com.samsung.android.gallery3d', 'com.android.gallery3d.app.GalleryActivity'],
  ['com.samsung.android.app.gallery', 'com.samsung.android.gallery.app.activity.GalleryActivity'],
];

const launcherOf = (pkg: string): AndroidIntentCandidate => ({
  action: androidActionMain,
  flags: androidNewTaskFlag,
  category: androidCategoryLauncher,
  package: pkg,
});

/**
 * Names a type but no data, so it asks the package for an image viewer without pointing at a
 * particular picture.
 */
const imageViewerOf = (pkg: string): AndroidIntentCandidate => ({
  action: androidActionView,
  flags: androidNewTaskFlag,
  package: pkg,
  type: 'image/*',
});

/**
 * Without a package any app in the gallery category may answer, so it comes last, after the
 * specific choices.
 */
const genericGallery: AndroidIntentCandidate = {
  action: androidActionMain,
  flags: androidNewTaskFlag,
  category: androidCategoryAppGallery,
};

/** The gallery intents to try in order: Samsung's own galleries only on a Samsung phone. */
export function androidIntentCandidates(samsung: boolean): AndroidIntentCandidate[] {
  // Other makers' galleries are left out here; on a Samsung phone only the generic gallery can
  // lead to one.
  if (samsung) {
    return [
      ...samsungExplicitComponents.map(([pkg, componentName]) => ({
        action: androidActionMain,
        flags: androidNewTaskFlag,
        package: pkg,
        componentName,
      })),
      ...samsungGalleryPackages.map(launcherOf),
      ...samsungGalleryPackages.map(imageViewerOf),
      genericGallery,
    ];
  }
  return [
    ...otherLauncherPackages.map(launcherOf),
    ...otherImageViewerPackages.map(imageViewerOf),
    genericGallery,
  ];
}

/** A Samsung phone by its manufacturer or brand, however written. */
export function isSamsungIdentity(brand: string | null, manufacturer: string | null): boolean {
  // A null name turns into empty text, which does not contain "samsung", so two unread names count
  // as another maker. 'SAMSUNG ' becomes 'samsung' and matches.
  const names = (value: string | null) => (value ?? '').trim().toLowerCase();
  return names(manufacturer).includes('samsung') || names(brand).includes('samsung');
}

/** The album opener's four replaceable operations. */
export interface RemoteCameraAlbumOperations {
  tryAndroidIntent(intent: AndroidIntentCandidate): Promise<boolean>;
  tryLaunchUrl(url: string): Promise<boolean>;
  readManufacturer(): Promise<string | null>;
  readBrand(): Promise<string | null>;
}

export interface RemoteCameraAlbumOpener extends RemoteCameraAlbumOperations {
  /** Opens the phone's gallery app; true when one was launched. */
  open(log: (line: string) => void): Promise<boolean>;
}

/**
 * A rejected call and an answer that is not text both give null, so a phone that cannot be
 * identified still gets a gallery search.
 */
async function readText(channel: RemoteCameraChannel, method: string): Promise<string | null> {
  try {
    const value = await channel.invokeMethod(method);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** The operations over the camera's channel (phone identity) and the phone's intent platform. */
export function defaultRemoteCameraAlbumOperations(
  channel: RemoteCameraChannel,
  platform: RemoteCameraIntentPlatform,
): RemoteCameraAlbumOperations {
  return {
    async tryAndroidIntent(intent) {
      // False tells `open` to try the next candidate; an error from `startActivity` is passed on
      // for `open` to log.
      if (!(await platform.canResolveActivity(intent))) return false;
      await platform.startActivity(intent);
      return true;
    },
    async tryLaunchUrl(url) {
      return (await platform.canLaunchUrl(url)) ? platform.launchUrl(url) : false;
    },
    readManufacturer: () => readText(channel, 'getManufacturer'),
    readBrand: () => readText(channel, 'getBrand'),
  };
}

/**
 * Absent fields are written as null, so each success line has the same set of fields.
 */
const describeIntent = (i: AndroidIntentCandidate) =>
  `action=${i.action} category=${i.category ?? null} package=${i.package ?? null} ` +
  `component=${i.componentName ?? null} data=null type=${i.type ?? null}`;

/** Opens the first gallery an installed app accepts; a launch that throws is logged and skipped. */
export function createRemoteCameraAlbumOpener(ops: RemoteCameraAlbumOperations): RemoteCameraAlbumOpener {
  // The spread copies own properties only, so `ops` should be a plain object of functions. `open`
  // follows it and therefore replaces an `open` that `ops` may carry.
  return {
    ...ops,
    async open(log) {
      // The operations are replaceable, so a rejection is caught here as well, even though the
      // default readers already answer null.
      const manufacturer = await ops.readManufacturer().catch(() => null);
      const brand = await ops.readBrand().catch(() => null);
      const samsung = isSamsungIdentity(brand, manufacturer);
      log(`openAlbum android samsungOnly=${samsung}`);
      for (const intent of androidIntentCandidates(samsung)) {
        try {
          // Awaiting each try inside the loop means the next intent is sent only after the
          // previous one failed; trying them together could open several apps.
          if (await ops.tryAndroidIntent(intent)) {
            log(`openAlbum ok ${describeIntent(intent)}`);
            return true;
          }
        } catch (e) {
          log(
            `openAlbum candidate failed action=${intent.action} package=${intent.package ?? null} ` +
              `component=${intent.componentName ?? null} error=${e instanceof Error ? e.message : String(e)}`,
          );
        }
      }
      log(`openAlbum all Android candidates failed samsungOnly=${samsung}`);
      return false;
    },
  };
}
