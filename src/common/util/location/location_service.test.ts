/*
 * Runs the location service against a fake platform, fake timers and a dialog double whose answers
 * the cases give by hand. The first group follows a coordinates request through permission, fresh
 * position, last known position and geocoding, and checks status, platform calls and stage log
 * lines. The second group follows the two settings dialogs: confirm, open the settings, resume the
 * app, read the check. Order matters there, because a dialog must be on screen before it is
 * answered and the settings must be open before the app resumes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocationTimeoutError,
  noGeocoder,
  setGeocoder,
  setLocationPlatform,
  type Geocoder,
  type Placemark,
} from '@/platform/location';
import { FakeLocationPlatform } from '@/platform/testing/fake_location';
import { LogUtils } from '../log_utils';
import { AiChatCoordinatesStatus, statusText } from './ai_chat_coordinates';
import {
  CURRENT_POSITION_TIME_LIMIT_MS,
  LocationService,
  REVERSE_GEOCODE_TIME_LIMIT_MS,
  type SettingsDialogTexts,
} from './location_service';

let platform: FakeLocationPlatform;
/**
 * The dialogs shown so far, each with the resolver of its promise, so a case decides when and how
 * the user answers.
 */
let dialogs: Array<{ texts: SettingsDialogTexts; answer: (confirmed: boolean) => void }>;
let service: LocationService;

let infoLines: Array<{ text: string; tag?: string }>;
/**
 * Keeps only the tagged stage lines and replaces their duration by N, so that whole lines can be
 * compared. The line with the address part count has no tag and is left out.
 */
const stageLines = () =>
  infoLines.filter((l) => l.tag === 'AIChatLocation').map((l) => l.text.replace(/stageMs=\d+/, 'stageMs=N'));
/**
 * Lets pending promise steps run without moving the clock, so a dialog or a settings call is
 * reached but no time limit passes.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const geocodeTo = (answer: () => Promise<Placemark[]>) =>
  setGeocoder({ placemarkFromCoordinates: vi.fn(answer) } satisfies Geocoder);

beforeEach(() => {
  vi.useFakeTimers();
  infoLines = [];
  // Collects the log lines instead of writing them; they are the only place where a geocoding
  // time-out differs from a failure.
  vi.spyOn(LogUtils, 'logInfo').mockImplementation(
    (text, options) => void infoLines.push({ text, tag: options?.tag }),
  );
  platform = new FakeLocationPlatform();
  setLocationPlatform(platform);
  setGeocoder(noGeocoder);
  dialogs = [];
  // A new service for each case, so no dialog flag carries over from a case that left a dialog
  // open.
  service = new LocationService(
    (texts) => new Promise<boolean>((resolve) => dialogs.push({ texts, answer: resolve })),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts the request before moving the clock, since its time limits only begin to run once it has
 * reached them. By default it asks for neither the permission nor an address.
 */
async function load(options = { requestPermission: false, detailedAddress: false }, advanceMs = 0) {
  const result = service.getCoordinatesForAiChat(options);
  await vi.advanceTimersByTimeAsync(advanceMs);
  return result;
}

describe('LocationService.getCoordinatesForAiChat', () => {
  it('answers serviceDisabled at once without touching the permission', async () => {
    platform.serviceEnabled = false;
    expect((await load()).status).toBe(AiChatCoordinatesStatus.serviceDisabled);
    // Comparing the whole call list shows that the permission was not even read.
    expect(platform.calls).toEqual(['isServiceEnabled']);
  });

  // Columns: whether the caller allows asking, whether the user grants, the exact platform calls
  // in order, and the status. The position is read only in the row that ends with a grant.
  it.each([
    [false, false, ['isServiceEnabled', 'isPermissionGranted'], AiChatCoordinatesStatus.permissionDenied],
    [
      true,
      false,
      ['isServiceEnabled', 'isPermissionGranted', 'requestPermission'],
      AiChatCoordinatesStatus.permissionDenied,
    ],
    [
      true,
      true,
      ['isServiceEnabled', 'isPermissionGranted', 'requestPermission', 'getCurrentPosition'],
      AiChatCoordinatesStatus.success,
    ],
  ])(
    'with the permission missing, requestPermission=%s and a grant of %s: %j then %s',
    async (request, grant, calls, status) => {
      platform.permissionGranted = false;
      platform.grantOnRequest = grant;
      expect((await load({ requestPermission: request, detailedAddress: false })).status).toBe(status);
      expect(platform.calls).toEqual(calls);
    },
  );

  it('reads a fresh position with high accuracy, no distance filter and a 2 s limit', async () => {
    const result = await load();
    expect(result.status).toBe(AiChatCoordinatesStatus.success);
    expect(result.coordinates).toMatchObject({ latitude: 31.2, longitude: 121.5 });
    // The whole request is compared, so a changed accuracy, limit or flag fails here.
    expect(platform.positionRequests).toEqual([
      {
        highAccuracy: true,
        distanceFilterM: 0,
        timeLimitMs: 2000,
        forceLocationManager: true,
        altitudeAboveMeanSeaLevel: false,
      },
    ]);
    expect(stageLines()).toEqual(['stage=location_gps result=success stageMs=N']);
  });

  it('falls back to the last known position when the fresh one never comes', async () => {
    // This promise never settles, so only the service's own timer can end the wait.
    platform.current = () => new Promise(() => {});
    platform.lastKnown = { latitude: 1, longitude: 2 };
    // Passing undefined selects the default options; the clock moves by exactly the limit, which
    // is enough for the timer to fire.
    const result = await load(undefined, CURRENT_POSITION_TIME_LIMIT_MS);
    expect(result.status).toBe(AiChatCoordinatesStatus.success);
    expect(result.coordinates).toMatchObject({ latitude: 1, longitude: 2 });
    expect(stageLines()).toEqual([
      'stage=location_gps result=timeout stageMs=N',
      'stage=location_last_known result=success stageMs=N',
    ]);
  });

  // Columns: the fresh position or its error, the last known one or its error, and the status. A
  // time-out status needs a time-out of the fresh position; a fresh position that arrives but is
  // out of range ends as unavailable.
  it.each([
    [
      'a time-out and no last known position',
      new LocationTimeoutError(2000),
      null,
      AiChatCoordinatesStatus.timeout,
    ],
    [
      'another error and no last known position',
      new Error('gps off'),
      null,
      AiChatCoordinatesStatus.unavailable,
    ],
    [
      'a time-out and a failing last known position',
      new LocationTimeoutError(2000),
      new Error('x'),
      AiChatCoordinatesStatus.timeout,
    ],
    [
      'latitude 91 and no last known',
      { latitude: 91, longitude: 0 },
      null,
      AiChatCoordinatesStatus.unavailable,
    ],
    [
      'NaN and an invalid last known',
      { latitude: NaN, longitude: 0 },
      { latitude: 0, longitude: 181 },
      AiChatCoordinatesStatus.unavailable,
    ],
  ])('%s', async (_name, current, lastKnown, status) => {
    // The columns mix positions, errors and null, so the casts fit them to the fake's fields.
    platform.current = current as FakeLocationPlatform['current'];
    platform.lastKnown = lastKnown as FakeLocationPlatform['lastKnown'];
    const result = await load();
    expect(result.status).toBe(status);
    expect(result.coordinates).toBeNull();
  });

  it('takes the bounds themselves as valid', async () => {
    // One lower and one upper bound, to catch a comparison that became strict.
    platform.current = { latitude: -90, longitude: 180 };
    expect((await load()).coordinates).toMatchObject({ latitude: -90, longitude: 180 });
  });

  it('answers unavailable when the service check itself fails, and timeout for a time-out there', async () => {
    // The status follows the type of the error even before any position is requested: a plain
    // error gives unavailable, a time-out error gives timeout.
    platform.isServiceEnabled = () => Promise.reject(new Error('no'));
    expect((await load()).status).toBe(AiChatCoordinatesStatus.unavailable);
    platform.isServiceEnabled = () => Promise.reject(new LocationTimeoutError(1));
    expect((await load()).status).toBe(AiChatCoordinatesStatus.timeout);
  });

  it('formats the first place as one line of its non-empty parts', async () => {
    // The empty locality is dropped, which leaves three parts, and the space after the last part
    // is trimmed off the joined text. The second place is ignored.
    geocodeTo(async () => [
      { administrativeArea: '上海市', locality: '', subLocality: '浦东新区', name: '世纪大道 ' },
      { name: 'second' },
    ]);
    const result = await load({ requestPermission: false, detailedAddress: true });
    expect(result.coordinates!.detailedAddress).toBe('上海市浦东新区世纪大道');
    expect(stageLines()).toContain('stage=location_geocode result=success stageMs=N');
    expect(infoLines.map((l) => l.text)).toContain('LocationService 获取位置信息成功，字段数：3');
  });

  // The last column is the result in the stage log. The request succeeds in each row; only the log
  // tells why the address is absent.
  it.each([
    ['slower than 10 s', () => new Promise<Placemark[]>(() => {}), 'timeout'],
    ['with no places', async () => [], 'unavailable'],
    [
      'with only empty parts',
      async () => [{ administrativeArea: '', locality: '', subLocality: '', name: '' }],
      'unavailable',
    ],
    ['failing', () => Promise.reject(new Error('offline')), 'failed'],
  ])('keeps the coordinates without an address when geocoding is %s', async (_name, answer, logged) => {
    geocodeTo(answer);
    // The clock moves by the full geocoding limit, which only the slow row needs; the other
    // answers settle without it.
    const result = await load(
      { requestPermission: false, detailedAddress: true },
      REVERSE_GEOCODE_TIME_LIMIT_MS,
    );
    expect(result.status).toBe(AiChatCoordinatesStatus.success);
    // Undefined rather than an empty text, because the coordinates are passed on without an
    // address being set.
    expect(result.coordinates!.detailedAddress).toBeUndefined();
    expect(stageLines()).toContain(`stage=location_geocode result=${logged} stageMs=N`);
  });

  it('names its statuses "AiChatCoordinatesStatus.<name>"', () => {
    expect(statusText(AiChatCoordinatesStatus.permissionDenied)).toBe(
      'AiChatCoordinatesStatus.permissionDenied',
    );
  });
});

describe('LocationService settings dialogs', () => {
  it('shows the location texts and, after the settings round trip, answers the check', async () => {
    platform.serviceEnabled = false;
    const answer = service.showLocationServiceDisabledDialogForAiChat();
    await flush();
    expect(dialogs.map((d) => d.texts)).toEqual([
      {
        title: 'Location Permission Disabled',
        content:
          'Go to system Settings to enable location permission so AI answers can be more accurate in the future?',
        confirmText: 'Set up',
      },
    ]);
    // Confirming leads on to the settings page; the call stays open until the app resumes.
    dialogs[0]!.answer(true);
    await flush();
    expect(platform.calls).toContain('openLocationSettings');
    // Exactly one observer waits while the user is in the settings.
    expect(platform.resumeObservers).toBe(1);
    // Switched on before the resume, because the service is checked on return and not when the
    // page opens.
    platform.serviceEnabled = true;
    platform.resume();
    expect(await answer).toBe(true);
    // The observer must be gone once the answer is in, or it would react to later resumes.
    expect(platform.resumeObservers).toBe(0);
  });

  it('answers false when the user declines, and opens nothing', async () => {
    const answer = service.showLocationPermissionSettingsDialogForAiChat();
    await flush();
    dialogs[0]!.answer(false);
    expect(await answer).toBe(false);
    expect(platform.calls).not.toContain('openAppSettings');
  });

  it('lets only one dialog be on screen: the second call answers false at once', async () => {
    const first = service.showLocationServiceDisabledDialogForAiChat();
    await flush();
    // The first dialog is still unanswered, so this call returns without showing one. It must not
    // free the first dialog's flag either, which the next call proves.
    expect(await service.showLocationPermissionSettingsDialogForAiChat()).toBe(false);
    expect(await service.showLocationServiceDisabledDialogForAiChat()).toBe(false);
    expect(dialogs).toHaveLength(1);
    dialogs[0]!.answer(false);
    // Waiting for the first answer makes sure its flag is cleared before the dialog is requested
    // again.
    expect(await first).toBe(false);
    const again = service.showLocationServiceDisabledDialogForAiChat();
    await flush();
    expect(dialogs).toHaveLength(2);
    dialogs[1]!.answer(false);
    await again;
  });

  it('frees the dialog as soon as the app settings page opened, and checks the permission on return', async () => {
    platform.permissionGranted = false;
    const answer = service.showLocationPermissionSettingsDialogForAiChat();
    await flush();
    dialogs[0]!.answer(true);
    await flush();
    // The first call is still waiting for the resume, yet a second dialog may appear because the
    // app settings page has already opened.
    const second = service.showLocationServiceDisabledDialogForAiChat();
    await flush();
    expect(dialogs).toHaveLength(2);
    platform.resume();
    // The permission was never granted in the fake, so the check on return answers false.
    expect(await answer).toBe(false);
    dialogs[1]!.answer(false);
    expect(await second).toBe(false);
  });

  it('answers false and leaves no observer when the settings page cannot be opened', async () => {
    platform.opensSettings = false;
    const answer = service.showLocationPermissionSettingsDialogForAiChat();
    await flush();
    dialogs[0]!.answer(true);
    expect(await answer).toBe(false);
    expect(platform.resumeObservers).toBe(0);
    // The second way to fail: the opening rejects. The dialog appears at all only because the
    // failed first call freed the flag.
    platform.openLocationSettings = () => Promise.reject(new Error('no settings app'));
    const serviceOff = service.showLocationServiceDisabledDialogForAiChat();
    await flush();
    dialogs[1]!.answer(true);
    expect(await serviceOff).toBe(false);
    expect(platform.resumeObservers).toBe(0);
  });

  it('answers false when the check on return fails', async () => {
    const answer = service.showLocationServiceDisabledDialogForAiChat();
    await flush();
    dialogs[0]!.answer(true);
    await flush();
    // Replaced only after the settings were opened, so the failure falls on the check made on
    // return.
    platform.isServiceEnabled = () => Promise.reject(new Error('gone'));
    platform.resume();
    // A second resume arrives before the failed check has settled; the call must still end in a
    // plain false.
    platform.resume();
    expect(await answer).toBe(false);
  });
});
