/*
 * Runs the album opener against a simulated phone and checks which gallery intent is started and
 * what is logged. `phone` builds an intent platform and a camera channel from a list of installed
 * packages and identity answers, and passes both through the default operations, so the real
 * resolve-then-start path is exercised. Each call has its own `started` and `log` arrays, which
 * keeps the cases independent.
 */
import { describe, expect, it } from 'vitest';
import {
  androidCategoryAppGallery,
  androidIntentCandidates,
  type AndroidIntentCandidate,
  createRemoteCameraAlbumOpener,
  defaultRemoteCameraAlbumOperations,
  isSamsungIdentity,
  type RemoteCameraIntentPlatform,
} from './remote_camera_album_opener';
import type { RemoteCameraChannel } from '../camera/remote_camera_channel';

/** A phone with these apps installed; a package in `throwing` fails when started. */
function phone(installed: string[], identity: Record<string, string | Error>, throwing: string[] = []) {
  // Holds successful launches only, because `startActivity` throws before it pushes.
  const started: AndroidIntentCandidate[] = [];
  const platform: RemoteCameraIntentPlatform = {
    // An intent without a package resolves only for the gallery category, which makes the generic
    // gallery available on each simulated phone.
    canResolveActivity: async (i) =>
      i.package === undefined ? i.category === androidCategoryAppGallery : installed.includes(i.package),
    startActivity: async (i) => {
      if (i.package && throwing.includes(i.package)) throw new Error('ActivityNotFound');
      started.push(i);
    },
    // `open` works through intents alone, so refusing URLs does not affect the results.
    canLaunchUrl: async () => false,
    launchUrl: async () => false,
  };
  const channel: RemoteCameraChannel = {
    invokeMethod: async (method) => {
      // A method missing from `identity` answers null, and an Error stored there makes the call
      // reject.
      const value = identity[method];
      if (value instanceof Error) throw value;
      return value ?? null;
    },
    listenFrames: () => () => undefined,
  };
  const log: string[] = [];
  const opener = createRemoteCameraAlbumOpener(defaultRemoteCameraAlbumOperations(channel, platform));
  return { opener, started, log, sink: (line: string) => log.push(line) };
}

describe('album opener', () => {
  // Either name is enough, and it only has to contain "samsung" after trimming and lowercasing.
  it.each([
    ['SAMSUNG ', null, true],
    [null, 'samsung electronics', true],
    ['google', 'Google', false],
    [null, null, false],
  ])('brand %j and manufacturer %j: Samsung is %j', (brand, manufacturer, samsung) => {
    expect(isSamsungIdentity(brand, manufacturer)).toBe(samsung);
  });

  it('builds 11 candidates on a Samsung phone and 12 elsewhere, the generic gallery last', () => {
    const samsung = androidIntentCandidates(true);
    const other = androidIntentCandidates(false);
    // Samsung: 4 explicit components, 3 launchers, 3 viewers and the generic gallery make 11.
    // Elsewhere: 7 launchers, 4 viewers and the generic gallery make 12.
    expect(samsung).toHaveLength(11);
    expect(other).toHaveLength(12);
    expect(samsung[0]).toMatchObject({
      package: 'com.sec.android.gallery3d',
      componentName: 'com.android.gallery3d.app.GalleryActivity',
    });
    for (const list of [samsung, other]) {
      expect(list.at(-1)).toMatchObject({ category: androidCategoryAppGallery });
      expect(list.every((i) => i.flags === 268435456 && !('data' in i))).toBe(true);
    }
  });

  // In the first case the manufacturer read rejects, so the brand alone has to identify the phone.
  it.each([
    {
      name: 'a capitals brand with a trailing blank starts the explicit Samsung gallery',
      installed: ['com.sec.android.gallery3d'],
      identity: { getBrand: 'SAMSUNG ', getManufacturer: new Error('no') },
      first: {
        package: 'com.sec.android.gallery3d',
        componentName: 'com.android.gallery3d.app.GalleryActivity',
      },
    },
    {
      name: 'a phone with only Google Photos starts its launcher',
      installed: ['com.google.android.apps.photos'],
      identity: { getBrand: 'Pixel', getManufacturer: 'Google' },
      first: { package: 'com.google.android.apps.photos', category: 'android.intent.category.LAUNCHER' },
    },
    {
      name: 'a phone with none of the packages gets the generic gallery',
      installed: [],
      identity: { getBrand: 'Other', getManufacturer: 'Other' },
      first: { category: androidCategoryAppGallery },
    },
  ])('$name', async ({ installed, identity, first }) => {
    const p = phone(installed, identity);
    expect(await p.opener.open(p.sink)).toBe(true);
    expect(p.started).toHaveLength(1);
    expect(p.started[0]).toMatchObject(first);
    expect(p.log.at(-1)).toMatch(/^openAlbum ok action=/);
  });

  it('logs a launch that throws and goes on with the next candidate', async () => {
    // `com.miui.gallery` stands before `com.huawei.photos` in the launcher list, so the throwing
    // one is met first.
    const p = phone(['com.miui.gallery', 'com.huawei.photos'], { getBrand: 'Xiaomi' }, ['com.miui.gallery']);
    expect(await p.opener.open(p.sink)).toBe(true);
    expect(p.started[0]).toMatchObject({ package: 'com.huawei.photos' });
    expect(
      p.log.some((l) => l.startsWith('openAlbum candidate failed') && l.includes('ActivityNotFound')),
    ).toBe(true);
  });

  it('gives false and says so when nothing opens', async () => {
    const p = phone([], {});
    // The spread also carries the old `open`, but the new opener defines its own, which uses the
    // replaced `tryAndroidIntent`.
    const opener = createRemoteCameraAlbumOpener({ ...p.opener, tryAndroidIntent: async () => false });
    expect(await opener.open(p.sink)).toBe(false);
    // A candidate that merely answers false leaves no line; only one that throws is logged.
    expect(p.log).toEqual([
      'openAlbum android samsungOnly=false',
      'openAlbum all Android candidates failed samsungOnly=false',
    ]);
  });
});
