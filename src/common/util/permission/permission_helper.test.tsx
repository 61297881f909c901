import '@/test/app_wiring';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor, Channel } from '@/flavors';
import type { PermissionKind } from '@/platform/permissions';
import { FakePermissions } from '@/platform/testing/fake_permissions';
import { ModalRoutes, type ModalContext } from '@/widget/dialog/modal_route';
import { AppOverlay } from '@/widget/overlay/app_overlay';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { PermissionHelper } from './permission_helper';

/** Answers every dialog at once and records which kinds were shown. */
class ScriptedDialogs implements ModalContext {
  readonly shown: string[] = [];
  constructor(private readonly answers: (boolean | undefined)[]) {}
  async showDialog<T>(builder: () => React.ReactNode): Promise<T | undefined> {
    const element = builder() as { props: { children: { props: { type: string } } } };
    this.shown.push(element.props.children.props.type);
    return this.answers.shift() as T | undefined;
  }
  pop(): boolean {
    return false;
  }
  get hasOpenDialog(): boolean {
    return false;
  }
}

let fake: FakePermissions;

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  F.channel = Channel.china;
  fake = new FakePermissions();
  PermissionHelper.setPlatformForTesting(fake);
});
afterEach(() => {
  PermissionHelper.setPlatformForTesting();
  F.resetForTesting();
});

function run(
  request: (callback: (granted: boolean) => void, context: ModalContext) => Promise<void>,
  answers: (boolean | undefined)[] = [],
) {
  const dialogs = new ScriptedDialogs(answers);
  const results: boolean[] = [];
  return request((granted) => results.push(granted), dialogs).then(() => ({ results, shown: dialogs.shown }));
}

const record = (cb: (g: boolean) => void, context: ModalContext) =>
  PermissionHelper.requestRecord(cb, { context });

describe('the request flow', () => {
  it.each<[string, () => void, (boolean | undefined)[], boolean[], string[], PermissionKind[][]]>([
    ['already granted: true, no dialog', () => fake.set('granted', 'microphone'), [], [true], [], []],
    ['limited counts as granted', () => fake.set('limited', 'microphone'), [], [true], [], []],
    [
      'explain confirmed, system grants',
      () => fake.onRequest.set('microphone', 'granted'),
      [true],
      [true],
      ['explain'],
      [['microphone']],
    ],
    ['explain cancelled: false, no request', () => {}, [false], [false], ['explain'], []],
    ['explain closed otherwise: false', () => {}, [undefined], [false], ['explain'], []],
    [
      'denied once with a rationale: false, no settings dialog',
      () => fake.rationale.add('microphone'),
      [true],
      [false],
      ['explain'],
      [['microphone']],
    ],
    [
      'denied without a rationale: settings dialog, cancelled',
      () => {},
      [true, false],
      [false],
      ['explain', 'settings'],
      [['microphone']],
    ],
    [
      'permanently denied before: explain skipped, settings follows',
      () => fake.set('permanentlyDenied', 'microphone'),
      [false],
      [false],
      ['settings'],
      [['microphone']],
    ],
  ])('%s', async (_title, arrange, answers, results, shown, requests) => {
    arrange();
    const outcome = await run(record, answers);
    expect(outcome).toEqual({ results, shown });
    expect(fake.requests).toEqual(requests);
  });

  it('after Confirm in the settings dialog the callback waits for the resume and reads the statuses then', async () => {
    fake.set('permanentlyDenied', 'microphone');
    const outcome = await run(record, [true]);
    expect(outcome.results).toEqual([]);
    expect(fake.settingsOpened).toBe(1);
    expect(fake.resumeObservers).toBe(1);
    fake.set('granted', 'microphone');
    fake.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome.results).toEqual([true]);
    expect(fake.resumeObservers).toBe(0);
    fake.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(outcome.results).toEqual([true]);
  });

  it('a settings page that cannot open refuses at once', async () => {
    fake.set('permanentlyDenied', 'microphone');
    fake.opensSettings = false;
    expect((await run(record, [true])).results).toEqual([false]);
    expect(fake.resumeObservers).toBe(0);
  });

  it('a closed page never hears back: the wait for the resume is removed', async () => {
    fake.set('permanentlyDenied', 'microphone');
    const page = new AbortController();
    const results: boolean[] = [];
    await PermissionHelper.requestRecord((g) => results.push(g), {
      signal: page.signal,
      context: new ScriptedDialogs([true]),
    });
    expect(fake.resumeObservers).toBe(1);
    page.abort();
    expect(fake.resumeObservers).toBe(0);
    fake.set('granted', 'microphone');
    fake.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual([]);
  });
});

describe('the permissions of each need by API level', () => {
  it.each<[string, number, (cb: (g: boolean) => void, c: ModalContext) => Promise<void>, PermissionKind[]]>([
    [
      'location, level 33, no camera',
      33,
      (cb, context) => PermissionHelper.requestLocation(false, cb, { context }),
      ['nearbyWifiDevices', 'bluetoothScan'],
    ],
    [
      'location, level 30',
      30,
      (cb, context) => PermissionHelper.requestLocation(false, cb, { context }),
      ['location'],
    ],
    [
      'location, level 31, camera',
      31,
      (cb, context) => PermissionHelper.requestLocation(true, cb, { context }),
      ['bluetoothScan', 'camera'],
    ],
    [
      'app camera, level 28',
      28,
      (cb, context) => PermissionHelper.requestAppCamera(cb, { context }),
      ['camera', 'storage'],
    ],
    [
      'app camera, level 29',
      29,
      (cb, context) => PermissionHelper.requestAppCamera(cb, { context }),
      ['camera'],
    ],
    [
      'music, level 32',
      32,
      (cb, context) => PermissionHelper.requestMusicLibraryAccess(cb, { context }),
      ['storage'],
    ],
    [
      'music, level 33',
      33,
      (cb, context) => PermissionHelper.requestMusicLibraryAccess(cb, { context }),
      ['audio'],
    ],
    [
      'nearby Wi-Fi, level 32',
      32,
      (cb, context) => PermissionHelper.requestNearbyWifiAndLocation(cb, { context }),
      ['location'],
    ],
    [
      'telephony',
      34,
      (cb, context) => PermissionHelper.requestTelephony(cb, { context }),
      ['phone', 'contacts', 'sms'],
    ],
    [
      'record and phone',
      34,
      (cb, context) => PermissionHelper.requestRecordAndPhone(cb, { context }),
      ['phone', 'microphone'],
    ],
  ])('%s', async (_title, level, request, kinds) => {
    fake.level = level;
    await run(request, [true]);
    expect(fake.requests).toEqual([kinds]);
  });

  it('media saving: always from level 29; below, no dialog when asked not to request', async () => {
    fake.level = 29;
    expect(await PermissionHelper.requestMediaSaveAccess({ requestIfDenied: false })).toBe(true);
    fake.level = 28;
    expect(await PermissionHelper.requestMediaSaveAccess({ requestIfDenied: false })).toBe(false);
    fake.onRequest.set('storage', 'granted');
    expect(await PermissionHelper.requestMediaSaveAccess({ context: new ScriptedDialogs([true]) })).toBe(
      true,
    );
  });

  it('checks without a request', async () => {
    fake.set('granted', 'microphone');
    expect(await PermissionHelper.hasRecordPermission()).toBe(true);
    expect(await PermissionHelper.checkRecordAndPhone()).toBe(false);
    expect(await PermissionHelper.requestPhotoSelection()).toBe(true);
  });
});

describe('the dialog', () => {
  beforeEach(() => {
    AppOverlay.resetForTesting();
    render(<AppOverlayHost />);
  });
  afterEach(() => act(() => ModalRoutes.resetForTesting()));

  it('requestBle shows one row for both Bluetooth permissions; Confirm asks the system', async () => {
    fake.onRequest.set('bluetoothScan', 'granted').set('bluetoothConnect', 'granted');
    const results: boolean[] = [];
    let flow!: Promise<void>;
    act(() => void (flow = PermissionHelper.requestBle((g) => results.push(g))));
    const dialog = await screen.findByTestId('permission-dialog-explain');
    expect(dialog.textContent).toContain('Requires the following permissions');
    expect(screen.getAllByText('Bluetooth permission')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await flow;
    });
    expect(results).toEqual([true]);
    expect(screen.queryByTestId('permission-dialog-explain')).toBeNull();
  });

  it('requestRecord shows the given purpose line', async () => {
    const results: boolean[] = [];
    let flow!: Promise<void>;
    act(
      () =>
        void (flow = PermissionHelper.requestRecord((g) => results.push(g), {
          permissionDesc: 'For the remote shutter',
        })),
    );
    expect(await screen.findByText('For the remote shutter')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await flow;
    });
    expect(results).toEqual([false]);
  });
});
