import '@/test/app_wiring';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState } from '@/manager/device_manager';
import { CasePowerBean } from '@/model/case_power_bean';
import type { EarphoneOtaArgs } from '@/native/domains/native_bridge_ota';
import { fileExists } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import {
  downloadFirmwareFile,
  appFirmwareDownloadDeps,
  FIRMWARE_RECEIVE_TIMEOUT_MS,
  removeFirmwarePackage,
} from './firmware_file';
import { stallingFetch } from '@/common/util/app_update/testing/stalling_fetch';
import { VerifiedDownloadError } from '@/common/util/app_update/verified_download';
import {
  checkEarphoneVersion,
  EarphoneUpdateViewmodel,
  type EarphoneUpdateDeps,
} from './earphone_update_viewmodel';
import type { CloudFault } from '@sim/cloud/cloud_controls';
import { INSTALL_LINK_LOST_LIMIT_MS, INSTALL_SILENCE_LIMIT_MS } from '@/data/glasses_ota/ota_timing';
import { nodeFirmwareDownloadDeps } from './testing/node_firmware_download';

const cloud = setUpCloudStandIn();
/**
 * Replaced before each test. makeVm reads it when a download runs, not when the harness is built.
 */
let fs: NodeFileSystem;

interface Harness {
  vm: EarphoneUpdateViewmodel;
  deps: EarphoneUpdateDeps;
  started: EarphoneOtaArgs[];
  toasts: string[];
  /**
   * Undefined until otaStreams() has run, and a new subject after each install start. Read it
   * through the harness each time; a saved reference would feed the previous install.
   */
  progress: Subject<number>;
  errors: Subject<number>;
  link: BehaviorSubject<ConnectorState>;
  /** What "getEarphoneVersion" answers; null: a host error. */
  reported: string | null;
}

/**
 * Overrides are spread last, so they win over the defaults. With no overrides an install passes
 * its preconditions: the case is at 80 %, the pair is connected, and the earbuds report 1.2.8.
 */
function makeVm(overrides: Partial<EarphoneUpdateDeps> = {}): Harness {
  const started: EarphoneOtaArgs[] = [];
  const toasts: string[] = [];
  const link = new BehaviorSubject<ConnectorState>(ConnectorState.CONNECTED);
  // The cast covers the fields filled in later: deps and vm at the end of this function, the two
  // subjects when an install starts.
  const h = { started, toasts, link, reported: '1.2.8' } as Harness;
  const deps: EarphoneUpdateDeps = {
    getEarphoneVersion: async () => {
      // A rejected read is turned into an empty version by the view model, which then shows the
      // stored one instead.
      if (h.reported === null) throw Object.assign(new Error('no answer'), { code: 'E_HOST' });
      return h.reported;
    },
    storedEarphoneVersion: async () => null,
    deviceNumber: () => '0642',
    checkVersion: (proNumber, version) => checkEarphoneVersion(cloud.client(), proNumber, version),
    casePower: async () => new CasePowerBean(false, 80),
    isTws: async () => true,
    isTwsConnected: async () => true,
    download: (url, name, expected) =>
      downloadFirmwareFile(url, name, expected, nodeFirmwareDownloadDeps(fs)),
    removePackage: removeFirmwarePackage,
    // Records the arguments and resolves at once; the install then moves only when a test pushes
    // values.
    startEarphoneOTA: async (args) => void started.push(args),
    connectionStates: link,
    otaStreams() {
      // A Subject that has completed or failed delivers nothing more, so each install gets its own
      // pair.
      h.progress = new Subject<number>();
      h.errors = new Subject<number>();
      return { progress: h.progress, errors: h.errors };
    },
    pickFile: async () => null,
    confirmLocalFile: async () => true,
    now: () => Date.now(),
    toast: { error: (t) => toasts.push(t), warn: (t) => toasts.push(t), success: (t) => toasts.push(t) },
    texts: {
      lowBattery: 'low',
      updateFail: 'Update failed',
      checkNetwork: 'check network',
      takeOutOfCase: 'take out',
      reconnect: 'Device disconnected, please reconnect',
      updateSuccess: 'Update Success',
    },
    ...overrides,
  };
  h.deps = deps;
  // The view model keeps this very object and reads its members when it needs them, so a test may
  // still replace h.deps.download or h.deps.checkVersion after makeVm returns.
  h.vm = new EarphoneUpdateViewmodel(deps);
  return h;
}

const checks = () => cloud.cloud.controls.requestsTo('/v2/project/checkVersion');

beforeEach(() => {
  fs = installNodeFileSystem();
});
afterEach(() => {
  // Restored here rather than at the end of a test, so a failed assertion cannot leave fake timers
  // to the next one.
  vi.useRealTimers();
  fs.dispose();
});

describe('the earbuds firmware page', () => {
  it('asks the cloud about the device own number, and about "4R7T" only without one', async () => {
    cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const own = makeVm();
    await own.vm.refreshVersion();
    expect(own.vm.haveNew).toBe(true);
    expect(own.vm.newVersion).toBe('1.3.0');
    expect(own.vm.fileSize).toBe('8192');
    // The offer is registered for 0642 only. Without a device number the view model asks for its
    // default project, which has none, so haveNew stays false.
    const none = makeVm({ deviceNumber: () => null });
    await none.vm.refreshVersion();
    expect(none.vm.haveNew).toBe(false);
    expect(checks().map((r) => r.fields.pro_number)).toEqual(['0642', '4R7T']);
    expect(checks()[0]!.fields.firmware_version).toBe('1.2.8');
  });

  it('falls back to the stored version, and keeps its offer when the check fails', async () => {
    const h = makeVm({ getEarphoneVersion: async () => '', storedEarphoneVersion: async () => '1.0.5' });
    await h.vm.refreshVersion();
    expect(h.vm.currentVersion).toBe('1.0.5');
    expect(checks()[0]!.fields.firmware_version).toBe('1.0.5');
    // The first check brought no offer, so one is set by hand. The failing check yields null, and
    // checkOffer returns before it touches the offer fields.
    h.vm.haveNew = true;
    cloud.cloud.fault('/v2/project/checkVersion', { status: 500 });
    await h.vm.refreshVersion();
    expect(h.vm.haveNew).toBe(true);
    expect(h.vm.isLoading).toBe(false);
  });

  it.each<[string, CloudFault | null, 'answered' | 'failed']>([
    ['no newer firmware', null, 'answered'],
    ['HTTP 500', { status: 500 }, 'failed'],
    ['HTTP 401', { status: 401 }, 'failed'],
    ['a body that is not JSON', { body: 'nonJson' }, 'failed'],
    ['data of another shape', { body: 'wrongData' }, 'failed'],
    ['a refusal', { errorCode: 5000 }, 'failed'],
  ])('a check answered with %s: its state, and a retry that finds the offer', async (_n, fault, state) => {
    if (fault) cloud.cloud.fault('/v2/project/checkVersion', fault);
    const h = makeVm();
    // The initial state is already 'checking', so the page cannot claim the latest firmware before
    // a request has been answered.
    expect(h.vm.checkState).toBe('checking');
    await h.vm.refreshVersion();
    expect(h.vm.checkState).toBe(state);
    expect(h.vm.haveNew).toBe(false);
    // The fault has to be gone before the retry, which is expected to be answered.
    cloud.cloud.controls.clear();
    cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    // The retry asks again and finds the offer.
    await h.vm.refreshVersion();
    expect({ state: h.vm.checkState, offered: h.vm.haveNew }).toEqual({ state: 'answered', offered: true });
  });

  it('installs a file whose MD5 matches: progress to 100, then a new check', async () => {
    const offer = cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const h = makeVm();
    await h.vm.refreshVersion();
    await h.vm.update();
    expect(h.vm.isUpdate).toBe(true);
    expect(h.started).toHaveLength(1);
    const args = h.started[0]!;
    expect(args).toMatchObject({
      updateVersion: '1.3.0',
      fileSize: '8192',
      fileMd5: cloud.cloud.state.files.md5Of(offer.file),
    });
    expect(args.filePath.endsWith('/documents/firmware/ota.bin')).toBe(true);
    expect(await fileExists(args.filePath)).toBe(true);
    // Progress is a percentage and process a fraction: 60 becomes 0.6. The repeated 20 changes
    // nothing but counts as a sign of life for the silence limit.
    for (const value of [0, 20, 20, 60]) h.progress.next(value);
    expect(h.vm.process).toBe(0.6);
    // Must be set before 100 is pushed: finish() asks for the version in the same call, and the
    // old 1.2.8 would turn the success into a failure.
    h.reported = '1.3.0';
    h.progress.next(100);
    // Already false without waiting, because finish() ends the install before its first await.
    expect(h.vm.isUpdate).toBe(false);
    // The version read and the new check follow asynchronously. The toast is raised before that
    // check is sent, so a second request means the toast is there too.
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
    expect(h.toasts).toEqual(['Update Success']);
    expect(checks()[1]!.fields.firmware_version).toBe('1.3.0');
  });

  // Success is judged by the version read after the install, compared with the offered 1.3.0. A
  // host error reads as no version: it fails, and the page shows the stored 1.0.5. A local file
  // has no offered version to compare with, so it ends without a toast.
  it.each<[string, string | null, boolean, string[], string]>([
    ['the offered version', '1.3.0', false, ['Update Success'], '1.3.0'],
    ['the old version', '1.2.8', false, ['Update failed'], '1.2.8'],
    ['no version (a host error)', null, false, ['Update failed'], '1.0.5'],
    ['the old version after a local file', '1.2.8', true, [], '1.2.8'],
  ])('earbuds that report %s after reaching 100: %j', async (_name, reported, local, toasts, shown) => {
    cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const h = makeVm({ storedEarphoneVersion: async () => '1.0.5' });
    await h.vm.refreshVersion();
    if (local) {
      // The path need not exist here, since the stubbed start only records it.
      h.vm.localFirmwarePath = '/temp/picked.bin';
      await h.vm.updateWithLocalFile();
    } else await h.vm.update();
    h.reported = reported;
    h.progress.next(100);
    await vi.waitFor(() => expect(checks()).toHaveLength(2));
    expect({ toasts: h.toasts, shown: h.vm.currentVersion, updating: h.vm.isUpdate }).toEqual({
      toasts,
      shown,
      updating: false,
    });
  });

  // start() checks first and then calls update(), which returns at once when the check found no
  // offer. Hence autoStart without an offer installs nothing.
  it.each([
    ['opened to update, with an offer', true, true, 1],
    ['opened to update, without an offer', true, false, 0],
    ['opened plainly, with an offer', false, true, 0],
  ])('a page %s starts %i installs', async (_name, autoStart, offered, installs) => {
    if (offered) cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const h = makeVm();
    await h.vm.start(autoStart);
    expect(h.started.map((args) => args.updateVersion)).toEqual(installs === 1 ? ['1.3.0'] : []);
  });

  // The three endings, 100, an error event and a negative progress value, all pass through end(),
  // which releases the downloaded package.
  it.each<[string, (h: Harness) => void]>([
    ['ends', (h) => h.progress.next(100)],
    ['fails', (h) => h.errors.next(3)],
    ['reports a failure', (h) => h.progress.next(-1)],
  ])('the downloaded package is on disk while the install runs and gone once it %s', async (_name, end) => {
    cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const h = makeVm();
    await h.vm.refreshVersion();
    await h.vm.update();
    const path = h.started[0]!.filePath;
    h.progress.next(50);
    expect(await fileExists(path)).toBe(true);
    end(h);
    // The package is deleted asynchronously after the install has ended, so its absence has to be
    // waited for.
    await vi.waitFor(async () => expect(await fileExists(path)).toBe(false));
    expect(h.vm.isUpdate).toBe(false);
  });

  it('a local file the user picked stays after its install', async () => {
    const picked = `${(await fs.directory('documents'))!}/picked.bin`;
    await fs.createDirectory((await fs.directory('documents'))!);
    await fs.writeBytes(picked, new Uint8Array([1, 2, 3]));
    const h = makeVm();
    // A local path is never handed to the package holder, so the release at the end of the install
    // has nothing of the user's to delete.
    h.vm.localFirmwarePath = picked;
    await h.vm.updateWithLocalFile();
    h.progress.next(100);
    // Awaiting a whole further check gives the work begun by the push of 100 time to run before
    // the file is looked for.
    await h.vm.refreshVersion();
    expect(h.vm.isUpdate).toBe(false);
    expect(await fileExists(picked)).toBe(true);
  });

  it('deletes a tampered file and installs nothing', async () => {
    // The bytes no longer match the offered MD5. That integrity failure shows the update-failed
    // text, while other download failures show the network text.
    cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0', 0, { tampered: true });
    const h = makeVm();
    await h.vm.refreshVersion();
    await h.vm.update();
    expect(h.toasts).toEqual(['Update failed']);
    expect(h.vm.isUpdate).toBe(false);
    expect(h.started).toEqual([]);
    expect(await fs.list(`${(await fs.directory('documents'))!}/firmware`)).toEqual([]);
  });

  it('a failed download says so and goes back to the offer', async () => {
    cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const h = makeVm();
    await h.vm.refreshVersion();
    // Set only after the check, because '*' matches every path and would otherwise fail the check
    // as well, leaving no offer to return to.
    cloud.cloud.fault('*', { status: 404 });
    await h.vm.update();
    expect(h.toasts).toEqual(['check network']);
    expect({ updating: h.vm.isUpdate, offered: h.vm.haveNew, started: h.started.length }).toEqual({
      updating: false,
      offered: true,
      started: 0,
    });
  });

  // The minimum is 30 and inclusive: 29 is refused, 30 passes. Charging lifts the limit, so 5
  // passes. A missing reading counts as level 0 and not charging, and is refused.
  it.each([
    [29, false, false],
    [30, false, true],
    [5, true, true],
    [null, false, false],
  ])('a case at %s %% (charging %s) may update: %s', async (level, charging, allowed) => {
    const h = makeVm({ casePower: async () => (level === null ? null : new CasePowerBean(charging, level)) });
    h.vm.haveNew = true;
    h.vm.firmwareUrl = 'http://127.0.0.1:1/none.bin';
    // With the download stubbed, the URL above is never fetched and only the battery rule decides.
    h.deps.download = async () => '/documents/ota.bin';
    await h.vm.update();
    expect(h.started.length === 1).toBe(allowed);
    expect(h.toasts).toEqual(allowed ? [] : ['low']);
  });

  // The connection counts only for a TWS pair: the first row starts although isTwsConnected
  // answers false. The last row is refused before any download.
  it.each([
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('a TWS pair %s, connected %s: starts %s', async (tws, connected, starts) => {
    const h = makeVm({ isTws: async () => tws, isTwsConnected: async () => connected });
    h.vm.haveNew = true;
    h.deps.download = async () => '/documents/ota.bin';
    await h.vm.update();
    expect(h.started.length === 1).toBe(starts);
    expect(h.toasts).toEqual(starts ? [] : ['Update failed']);
  });

  describe('while updating', () => {
    // Returns a harness with an install already running, of the offered file or of a picked one. A
    // test that needs fake timers must switch them on before calling this, because the silence
    // limit is armed as the install starts.
    async function updating(local = false) {
      const h = makeVm({
        pickFile: async () => ({ path: '/temp/picked.bin', name: 'fw.bin', size: 3 }),
      });
      h.deps.download = async () => '/documents/ota.bin';
      // A null answer leaves the offer fields alone, so the version and haveNew set by hand below
      // survive the checks that follow an install.
      h.deps.checkVersion = async () => null;
      // An install that reaches 100 leaves the offered version.
      h.vm.newVersion = '1.3.0';
      h.reported = '1.3.0';
      if (local) {
        // The eighth quick tap opens the file picker, and the default harness confirms the choice.
        // Awaiting each tap means the local install has started when the loop ends.
        for (let i = 0; i < 8; i++) await h.vm.onSecretTap();
      } else {
        h.vm.haveNew = true;
        await h.vm.update();
      }
      expect(h.vm.isUpdate).toBe(true);
      return h;
    }

    // An error on the progress stream itself gives the take-out-of-case text, but only for an
    // offered file; a local install would show the update-failed text there.
    it.each([
      ['an error event', (h: Harness) => h.errors.next(3), 'Update failed'],
      ['a failure value', (h: Harness) => h.progress.next(-3), 'Update failed'],
      ['an error on the progress stream', (h: Harness) => h.progress.error(new Error('x')), 'take out'],
    ])('%s ends the update', async (_case, act, toast) => {
      const h = await updating();
      act(h);
      expect(h.vm.isUpdate).toBe(false);
      expect(h.toasts).toEqual([toast]);
    });

    it.each([false, true])(
      'a start the host refuses ends the update at once with "Update failed" (local file %s)',
      async (local) => {
        // Only the timeout functions are faked. Date stays real, so the taps of the local row
        // still carry real, close times.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        const h = makeVm({
          pickFile: async () => ({ path: '/temp/picked.bin', name: 'fw.bin', size: 3 }),
          startEarphoneOTA: async () => {
            throw Object.assign(new Error('refused'), { code: 'E_BUSY' });
          },
        });
        h.deps.download = async () => '/documents/ota.bin';
        h.deps.checkVersion = async () => null;
        if (local) {
          for (let i = 0; i < 8; i++) await h.vm.onSecretTap();
        } else {
          h.vm.haveNew = true;
          await h.vm.update();
        }
        // update() does not wait for the start command, so its rejection is handled a little
        // later. Advancing by 0 lets those promises settle without time passing, which rules out
        // the silence limit as the cause.
        await vi.advanceTimersByTimeAsync(0);
        expect(h.vm.isUpdate).toBe(false);
        expect(h.toasts).toEqual(['Update failed']);
      },
    );

    it('an update that goes silent fails after the time limit, each sign of life restarting it', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const h = await updating();
      vi.advanceTimersByTime(INSTALL_SILENCE_LIMIT_MS - 1);
      // Arrives 1 ms before the limit and restarts it. The next stretch of limit - 1 is therefore
      // survived too, and one more millisecond ends the install.
      h.progress.next(40);
      vi.advanceTimersByTime(INSTALL_SILENCE_LIMIT_MS - 1);
      expect(h.vm.isUpdate).toBe(true);
      vi.advanceTimersByTime(1);
      expect(h.vm.isUpdate).toBe(false);
      expect(h.toasts).toEqual(['Update failed']);
    });

    const LIMIT = INSTALL_LINK_LOST_LIMIT_MS;
    // Each word is a time in ms and the link state sent then; the last column is when the install
    // must fail, or null. In the third row the drop at 100 is cancelled by the reconnection at
    // LIMIT - 1000, so the drop at LIMIT counts afresh and fails at 2 * LIMIT, not at 100 + LIMIT.
    it.each<[string, [number, ConnectorState][], number | null]>([
      [
        'a link that stays down fails with the reconnect hint',
        [[100, ConnectorState.DISCONNECTED]],
        100 + LIMIT,
      ],
      [
        'a link back within the limit lets the install go on',
        [
          [100, ConnectorState.DISCONNECTED],
          [200, ConnectorState.CONNECTING],
          [LIMIT - 1_000, ConnectorState.CONNECTED],
        ],
        null,
      ],
      [
        'a second drop after a reconnection gets the whole limit again',
        [
          [100, ConnectorState.DISCONNECTED],
          [LIMIT - 1_000, ConnectorState.CONNECTED],
          [LIMIT, ConnectorState.DISCONNECTED],
        ],
        2 * LIMIT,
      ],
    ])('%s', async (_name, words, failsAt) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const h = await updating();
      // The last sign of life in this test. The row that never fails runs to 3 * LIMIT without
      // another, so it holds only while the silence limit is longer than that.
      h.progress.next(40);
      for (const [at, word] of words) setTimeout(() => h.link.next(word), at);
      const end = failsAt ?? 3 * LIMIT;
      // Stops 1 ms short and then steps over the edge, which pins the failure to the exact
      // millisecond.
      vi.advanceTimersByTime(end - 1);
      expect(h.vm.isUpdate).toBe(true);
      vi.advanceTimersByTime(1);
      expect(h.vm.isUpdate).toBe(failsAt === null);
      expect(h.toasts).toEqual(failsAt === null ? [] : ['Update failed']);
      expect(h.vm.hint).toBe(failsAt === null ? null : 'Device disconnected, please reconnect');
    });

    it('the reconnect hint goes when the next install starts, and a link drop after the end does nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const h = await updating();
      h.link.next(ConnectorState.DISCONNECTED);
      vi.advanceTimersByTime(LIMIT);
      expect(h.vm.hint).not.toBeNull();
      // A BehaviorSubject hands its latest value to a new subscriber, so the link must read
      // CONNECTED before the next install starts watching it.
      h.link.next(ConnectorState.CONNECTED);
      h.vm.haveNew = true;
      await h.vm.update();
      expect(h.vm.isUpdate).toBe(true);
      expect(h.vm.hint).toBeNull();
      h.progress.next(100);
      h.link.next(ConnectorState.DISCONNECTED);
      // The async form also lets finish() read the version and raise its success toast while the
      // clock runs past the link limit.
      await vi.advanceTimersByTimeAsync(LIMIT);
      expect({ hint: h.vm.hint, toasts: h.toasts }).toEqual({
        hint: null,
        toasts: ['Update failed', 'Update Success'],
      });
    });

    it('a second update after a first one reached 100 again gets 0 to 100', async () => {
      const h = await updating();
      h.progress.next(100);
      h.vm.haveNew = true;
      await h.vm.update();
      // h.progress is now the second install's subject. Its 0 and 50 bring process down from the 1
      // the first install left behind.
      for (const value of [0, 50]) h.progress.next(value);
      expect(h.vm.process).toBe(0.5);
      h.progress.next(100);
      expect(h.vm.isUpdate).toBe(false);
    });

    it('the local mode installs the chosen file with the local arguments and forgets it at the end', async () => {
      const h = await updating(true);
      // A local start carries the fixed version '0' and none of the offer's size, MD5 or
      // prcVersion, even though newVersion is set.
      expect(h.started).toEqual([
        { filePath: '/temp/picked.bin', updateVersion: '0', fileSize: '', fileMd5: '', prcVersion: '' },
      ]);
      h.progress.next(-1);
      expect(h.toasts).toEqual(['Update failed']);
      expect(h.vm.localFirmwarePath).toBeNull();
    });
  });

  it('a local file is installed only once the dialog naming it is confirmed', async () => {
    const named: string[] = [];
    const h = makeVm({
      pickFile: async () => ({ path: '/temp/x.bin', name: 'x.bin', size: 1 }),
      // The comma expression records the name and then answers false, so the dialog is seen to be
      // asked and declined.
      confirmLocalFile: async (name) => (named.push(name), false),
    });
    for (let i = 0; i < 8; i++) await h.vm.onSecretTap();
    expect(named).toEqual(['x.bin']);
    expect(h.started).toEqual([]);
    expect(h.vm.isUpdate).toBe(false);
  });
});

describe('the firmware download', () => {
  it('fetches only HTTPS (and plain HTTP to the loopback stand-in of test builds)', async () => {
    await expect(
      downloadFirmwareFile('http://example.com/fw.bin', 'ota.bin', {}, appFirmwareDownloadDeps),
    ).rejects.toMatchObject({ kind: 'insecureUrl' });
    expect(appFirmwareDownloadDeps.isAllowedUrl('https://example.com/fw.bin')).toBe(true);
  });

  it('refuses a file of another size than offered', async () => {
    // The offered file is 8192 bytes long, so 100 is too small an expectation and 9000 too large;
    // both must be refused, with nothing left in the folder.
    const offer = cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.0');
    const url = `${cloud.url}/cloud-files/${offer.file}`;
    await expect(
      downloadFirmwareFile(url, 'ota.bin', { size: 100 }, nodeFirmwareDownloadDeps(fs)),
    ).rejects.toBeInstanceOf(VerifiedDownloadError);
    await expect(
      downloadFirmwareFile(url, 'ota.bin', { size: 9000 }, nodeFirmwareDownloadDeps(fs)),
    ).rejects.toMatchObject({ kind: 'integrity' });
    expect(await fs.list(`${(await fs.directory('documents'))!}/firmware`)).toEqual([]);
  });

  it('fails a file cut mid-body and leaves nothing behind', async () => {
    const offer = cloud.cloud.state.offerFirmware('0642', 'firmware_version', '1.3.1');
    cloud.cloud.fault(`/cloud-files/${offer.file}`, { body: 'cutBody', stepMs: 1 });
    const url = `${cloud.url}/cloud-files/${offer.file}`;
    // Size and MD5 are the right ones for the whole file, so the failure comes from the broken
    // transfer and is not reported as 'integrity'.
    const md5 = cloud.cloud.state.files.md5Of(offer.file);
    await expect(
      downloadFirmwareFile(url, 'ota.bin', { size: 8192, md5 }, nodeFirmwareDownloadDeps(fs)),
    ).rejects.toMatchObject({ kind: 'transfer' });
    expect(await fs.list(`${(await fs.directory('documents'))!}/firmware`)).toEqual([]);
  });

  it('fails a file whose server goes quiet mid-body once the silence lasts the limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = stallingFetch(8192, 1024);
    const deps = nodeFirmwareDownloadDeps(fs);
    let failure: unknown = null;
    // The catch is attached at once: the rejection is stored instead of going unhandled, and the
    // test can check that nothing has failed just before the limit.
    const download = downloadFirmwareFile(
      'http://127.0.0.1:1/fw.bin',
      'ota.bin',
      { size: 8192 },
      {
        ...deps,
        streamOptions: { ...deps.streamOptions, fetchFn: server.fetchFn },
      },
    ).catch((error: unknown) => void (failure = error));
    // The clock may move only after the body has gone quiet; otherwise the silence would not be
    // measured from the last bytes.
    await server.stalled;
    await vi.advanceTimersByTimeAsync(FIRMWARE_RECEIVE_TIMEOUT_MS - 1);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // Waits until the download has fully settled, so the folder is listed after its clean-up.
    await download;
    expect(failure).toMatchObject({ kind: 'transfer' });
    expect(await fs.list(`${(await fs.directory('documents'))!}/firmware`)).toEqual([]);
  });
});
